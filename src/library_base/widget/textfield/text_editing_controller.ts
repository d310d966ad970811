import { ChangeNotifier } from '../../../platform/change_notifier'

/** The text of a field, owned by the page that reads it; the field shows and edits it. */
export class TextEditingController extends ChangeNotifier {
  private _text: string

  constructor(text = '') {
    super()
    this._text = text
  }

  get text(): string {
    return this._text
  }

  set text(next: string) {
    if (next === this._text) return
    this._text = next
    this.notifyListeners()
  }

  clear(): void {
    this.text = ''
  }
}

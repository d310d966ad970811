import { ChangeNotifier } from '../../../platform/change_notifier'

/** The number behind a rolling-number text; it starts at 0. */
export class NumberSlideController extends ChangeNotifier {
  private _value = 0

  get value(): number {
    return this._value
  }

  set value(next: number) {
    if (Object.is(next, this._value)) return
    this._value = next
    this.notifyListeners()
  }
}

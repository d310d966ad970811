import { action, makeObservable, observable } from 'mobx'
import { Preferences } from '../platform/preferences'

const KEY = 'isFirstIntro'

/** The first-run flag: true until the user has skipped or finished the intro. */
export class IntroController {
  isFirstIntro = true

  constructor() {
    makeObservable(this, { isFirstIntro: observable, setFirstIntro: action })
  }

  /** The stored flag; null when nothing is stored yet. */
  async loadIsFirstIntro(): Promise<boolean | null> {
    return Preferences.getBool(KEY)
  }

  setFirstIntro(value: boolean): void {
    this.isFirstIntro = value
  }

  /**
   * The intro has been seen: stored, so the next start goes straight to the shell. The flag in
   * memory stays: the intro leaves by replacing the stack, and the home page chosen from the flag is
   * not drawn again.
   */
  async seeOutIntro(): Promise<void> {
    await Preferences.setBool(KEY, false)
  }
}

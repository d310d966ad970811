import { makeAutoObservable } from 'mobx'
import { Preferences } from '../platform/preferences'

const KEY = 'isFirstIntro'

/** Keeps the first-run flag: true until the user has skipped or finished the intro. */
export class IntroController {
  isFirstIntro = true

  constructor() {
    makeAutoObservable(this)
  }

  async loadIsFirstIntro(): Promise<boolean | null> {
    return Preferences.getBool(KEY)
  }

  setFirstIntro(value: boolean): void {
    this.isFirstIntro = value
  }

  async seeOutIntro(): Promise<void> {
    await Preferences.setBool(KEY, false)
  }
}

import { createContext, useContext } from 'react'
import { ChangeNotifier, useChangeNotifier } from '../../platform/change_notifier'

/** What the user picked on the language page: follow the device, or one of the two tables. */
export type LocaleChoice = 'auto' | 'zh_CN' | 'en'

/**
 * The base library's locale holder. It keeps the choice in memory only, until the page is
 * reloaded; the texts themselves start in zh_CN and follow the device's languages.
 */
export class LocaleProvider extends ChangeNotifier {
  private _choice: LocaleChoice = 'auto'

  get choice(): LocaleChoice {
    return this._choice
  }

  set choice(next: LocaleChoice) {
    if (next === this._choice) return
    this._choice = next
    this.notifyListeners()
  }
}

// A view tree that offers no holder of its own shares one for the process.
export const LocaleProviderContext = createContext<LocaleProvider>(new LocaleProvider())

/** The nearest holder in the view tree, re-rendering the caller when its choice changes. */
export function useLocaleProvider(): LocaleProvider {
  return useChangeNotifier(useContext(LocaleProviderContext))
}

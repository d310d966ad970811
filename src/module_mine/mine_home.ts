import { hostedInApp } from '../library_base/router/hosted_in_app'

/** Where every end of the login flow goes: the module's home inside the app, else "/mainPage". */
export function mineHomeRoute(): string {
  return hostedInApp ? '/minePage' : '/mainPage'
}

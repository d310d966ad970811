/**
 * Whether the base library runs inside the application. The application root sets it at start-up;
 * the account pages read it to choose where their login flows end and where the calling codes come
 * from. Importers see the live value.
 */
export let hostedInApp = false

export function setHostedInApp(value: boolean): void {
  hostedInApp = value
}

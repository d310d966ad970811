import { marketText } from './seed'

/** The clock as "yyyy-MM-dd HH:mm:ss" in the market's time, the form the API's time fields use. */
export function nowText(): string {
  return marketText(Date.now())
}

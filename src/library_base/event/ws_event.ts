import type { Quote } from '../model/quote'

/** A pushed quote for the detail page. Nothing in the application fires it yet. */
export class WsEvent {
  quoteWs: Quote

  constructor(quoteWs: Quote) {
    this.quoteWs = quoteWs
  }
}

import { defineRecord, field } from '../../library_base/utils/record_definition'

/** What opens a conversation page; made by its callers, never read from a reply. */
export class ChatPageData extends defineRecord({
  /** The conversation; without it the page shows no history and sends nothing. */
  id: field.int(),
  title: field.text().required(),
  /** The stock's code for a stock conversation, which offers the link to its detail page. */
  symbol: field.text(),
}) {
  constructor(id: number | null, title: string, symbol: string | null = null) {
    super({ id, title, symbol })
  }
}

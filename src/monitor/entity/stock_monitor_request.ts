import { defineRecord, field } from '../../library_base/utils/record_definition'

/** The query of one monitor: always the first page of 1000, as the server's query path expects. */
export class StockMonitorRequest extends defineRecord({
  /** The stock's code, or the group's id as decimal text. */
  symbol: field.text(),
  /** "stock" or "group"; unset reads as a stock. */
  stockType: field.text(),
  page: field.int().or(1),
  page_size: field.int().or(1000),
}) {}

import { defineRecord, field } from '../../../library_base/utils/record_definition'

/** The detail page's setting: how many secondary indicator panes its K-line chart shows. */
export class StockDetailSetting extends defineRecord({
  // An operate strategy may store more panes than the setting view offers; nothing limits it here.
  second_num: field.int().or(1),
}) {}

import { defineRecord, field } from '../../../library_base/utils/record_definition'

/** The capital flow of one stock on one day: net inflow and share of each order size. */
export class StockCapitalFlowResponse extends defineRecord({
  large_inflow_amount: field.num(),
  large_inflow_ranked: field.num(),
  main_inflow_amount: field.num(),
  main_inflow_ranked: field.num(),
  middle_inflow_amount: field.num(),
  middle_inflow_ranked: field.num(),
  small_inflow_amount: field.num(),
  small_inflow_ranked: field.num(),
  super_inflow_amount: field.num(),
  super_inflow_ranked: field.num(),
  update_time: field.int(),
}) {
  declare static fromJson: (value: unknown) => StockCapitalFlowResponse
}

export { OutArgs } from './records/out_args'
export { ArgsParam, StockTargetResponse } from './records/stock_target_records'

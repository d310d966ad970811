export { Arg, StockTargetGroupResponse, Strategy } from './records/stock_target_records'

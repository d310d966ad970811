export { StockTarget, StockTargetParam } from './records/stock_target_records'

export { Args, StrategyResponse } from './records/stock_target_records'

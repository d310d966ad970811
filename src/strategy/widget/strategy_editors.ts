/** The editors' chunk: what the editor pages load on demand. */
export { MineStrategyEditWidget } from './mine_strategy_edit_widget'
export { StockTargetEditWidget } from './stock_target_edit_widget'
export { StockTargetOutArgsNewWidget } from './stock_target_out_args_new_widget'

export { EwSetting, EwStockSettingEntity } from '../../strategy/entity/records/stock_target_records'

import { defineRecord, field } from '../../library_base/utils/record_definition'
import { StockTargetEntity } from './stock_target_entity'

/** A titled group of indicator options. Only written: nothing sends one to the application. */
export class StockTargetGroupEntity extends defineRecord({
  name: field.text().writeNull(),
  targetList: field.list(field.record(() => StockTargetEntity)).or(() => []),
}) {
  constructor(name: string | null = null, targetList: StockTargetEntity[] = []) {
    super({ name, targetList })
  }
}

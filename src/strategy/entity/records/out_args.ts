import { recordText } from '../../../common/utils/record_text'
import { defineRecord, field } from '../../../library_base/utils/record_definition'

/** One output condition of an indicator: the output by name and up to two comparisons. */
export class OutArgs extends defineRecord({
  name: field.text().as('Name'),
  /** An operator symbol: "<", ">", "=", "<=", ">=". */
  condition1: field.text().as('Condition1'),
  /** The threshold, as text. */
  conditionValue1: field.text().as('ConditionValue1'),
  condition2: field.text().as('Condition2'),
  conditionValue2: field.text().as('ConditionValue2'),
  remark: field.text().as('Remark'),
}) {
  declare static fromJson: (value: unknown) => OutArgs
  declare static fromJsonList: (list: unknown) => OutArgs[]

  /** An output's default condition, "greater than … and less than …", with both thresholds `value`. */
  static withDefaults(name: string, value: string | null): OutArgs {
    return new OutArgs({
      name,
      condition1: '>',
      conditionValue1: value,
      condition2: '<',
      conditionValue2: value,
    })
  }

  toString(): string {
    return recordText('OutArgs', [
      ['Name', this.name],
      ['Condition1', this.condition1],
      ['ConditionValue1', this.conditionValue1],
      ['Condition2', this.condition2],
      ['ConditionValue2', this.conditionValue2],
      ['Remark', this.remark],
    ])
  }
}

import { defineRecord, field } from '../../library_base/utils/record_definition'

/** A strategy by reference, inside a strategy group or a publication. */
export class Algorithm extends defineRecord({
  id: field.int(),
  name: field.text(),
  /** Carried unchanged. */
  type: field.int(),
}) {
  declare static fromJson: (value: unknown) => Algorithm
  declare static fromJsonList: (list: unknown) => Algorithm[]
}

/** A strategy group; "type" "system" marks one that can't be deleted. */
export class StrategyGroupResponse extends defineRecord({
  algorithms: field.readableList(field.record(() => Algorithm)),
  id: field.int(),
  name: field.text(),
  /** A common group offered to every user. */
  isCommon: field.bool(),
  type: field.text(),
}) {
  declare static fromJson: (value: unknown) => StrategyGroupResponse
  declare static fromJsonList: (list: unknown) => StrategyGroupResponse[]
  declare static fromJsonReadableList: (list: unknown) => StrategyGroupResponse[]
}

import { recordText } from '../../common/utils/record_text'
import { defineRecord, field } from '../../library_base/utils/record_definition'
import { OutArgs } from './records/out_args'

/** A parameter as name and integer value: what a run request and a picking condition carry. */
export class Arg extends defineRecord({
  Name: field.text(),
  Value: field.int(),
}) {
  declare static fromJson: (value: unknown) => Arg
}

/** One indicator condition of a stock-picking request, in the selection engine's spelling. */
export class PolicyParam extends defineRecord({
  /** The condition's place in the request's list, from "0". */
  ID: field.text(),
  MetricsId: field.int(),
  Name: field.text(),
  Script: field.text(),
  Args: field.list(field.record(() => Arg)),
  outArgs: field.list(field.record(() => OutArgs)),
  /** A K-line period code. */
  Period: field.int(),
}) {
  declare static fromJson: (value: unknown) => PolicyParam
  declare static fromJsonList: (list: unknown) => PolicyParam[]

  toString(): string {
    return recordText('PolicyParam', [
      ['id', this.ID],
      ['name', this.Name],
      ['script', this.Script],
      ['args', this.Args],
    ])
  }
}

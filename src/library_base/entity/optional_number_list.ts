import { asList, JsonReadError } from '../utils/json_reader'
import { LogUtil } from '../utils/log_util'
import { Field, field, type Kind } from '../utils/record_definition'

const numberKind = field.num().kind

/** A number, or null for a bar the server gave no value. */
const optionalNumber: Kind<number | null> = {
  ...numberKind,
  read: (value) => (value === null ? null : numberKind.read(value)),
  write: (value) => value,
  copy: (value) => value,
}

/**
 * The values by position: one that is not a number is read as a bar without a value and logged, so
 * one bad value leaves a gap in its series instead of costing the chart the whole reply, and every
 * later value keeps its bar. A value that is not a list still fails.
 */
function readByBar(value: unknown): (number | null)[] {
  let unreadable = 0
  const list = asList(value, (element) => {
    try {
      return optionalNumber.read(element)
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error
      unreadable++
      return null
    }
  })
  if (unreadable > 0) LogUtil.e(`指标数据中有 ${unreadable} 个值不是数字，按无值显示`)
  return list
}

const optionalNumberList: Kind<(number | null)[]> = {
  type: 'list',
  expected: 'a list',
  item: optionalNumber as Kind<unknown>,
  read: readByBar,
  write: (list) => [...list],
  copy: (list) => [...list],
}

/** A field holding one value per bar, where a bar without a value is a null element. */
export const optionalNumbers = () =>
  new Field<(number | null)[] | null, 'optional'>(optionalNumberList, 'optional')

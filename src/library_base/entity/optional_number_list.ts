import { asList } from '../utils/json_reader'
import { Field, field, type Kind } from '../utils/record_definition'

const numberKind = field.num().kind

/** A number, or null for a bar the server gave no value. */
const optionalNumber: Kind<number | null> = {
  ...numberKind,
  read: (value) => (value === null ? null : numberKind.read(value)),
  write: (value) => value,
  copy: (value) => value,
}

const optionalNumberList: Kind<(number | null)[]> = {
  type: 'list',
  expected: 'a list',
  item: optionalNumber as Kind<unknown>,
  read: (value) => asList(value, optionalNumber.read),
  write: (list) => [...list],
  copy: (list) => [...list],
}

/** A field holding one value per bar, where a bar without a value is a null element. */
export const optionalNumbers = () =>
  new Field<(number | null)[] | null, 'optional'>(optionalNumberList, 'optional')

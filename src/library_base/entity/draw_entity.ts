import { defineRecord, field } from '../utils/record_definition'
import { optionalNumbers } from './optional_number_list'

/** Drawing data of an output series; "Price" and "Price2" hold one entry per bar. */
export class DrawEntity extends defineRecord({
  empty: field.num().as('Empty'),
  price: optionalNumbers().as('Price'),
  price2: optionalNumbers().as('Price2'),
  width: field.num().as('Width'),
}) {}

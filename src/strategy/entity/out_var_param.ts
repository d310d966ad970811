import { AttributeT } from '../../library_base/entity/attribute_t'
import { DrawEntity } from '../../library_base/entity/draw_entity'
import { optionalNumbers } from '../../library_base/entity/optional_number_list'
import { defineRecord, field } from '../../library_base/utils/record_definition'

/** One output series of an indicator run: element i of "Data" belongs to bar i. */
export class OutVarParam extends defineRecord({
  data: optionalNumbers().as('Data'),
  name: field.text().as('Name'),
  type: field.int().as('Type'),
  color: field.int().as('Color'),
  draw: field.record(() => DrawEntity).as('Draw'),
  drawType: field.text().as('DrawType'),
  attribute: field.list(field.text()).as('Attribute'),
  attribute2: field.record(() => AttributeT).as('Attribute2'),
}) {}

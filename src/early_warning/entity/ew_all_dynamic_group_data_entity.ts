import { NameValEntity } from '../../common/entity/name_val_entity'
import { defineRecord, field } from '../../library_base/utils/record_definition'

/** One card of the dynamic-group overview, made on the client from a loaded group. */
export class EwAllDynamicGroupDataEntity extends defineRecord({
  /** 0 for a group without id (the unloaded placeholder). */
  id: field.int().or(0),
  groupName: field.text().or(''),
  /** One entry per member: its name, and an empty value. */
  showDataList: field.list(field.record(() => NameValEntity)).or(() => []),
}) {}

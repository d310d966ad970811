import { defineRecord, field } from '../../library_base/utils/record_definition'
import { UserInfo } from '../../mine/entity/user_info'
import { Strategy } from './stock_target_group_response'
import { Algorithm } from './strategy_group_response'

/**
 * A publication on the plaza: the user's strategies and indicators with a title, a description
 * and pictures. A fresh one is what a new publication starts from and what the plaza filters by.
 */
export class StrategyRelease extends defineRecord({
  id: field.int(),
  title: field.text(),
  description: field.text(),
  /** Kept for the server; the app neither sets nor shows it. */
  using: field.text(),
  type: field.text().or('strategy'),
  strategy_list: field.readableList(field.record(() => Algorithm)),
  metrics_list: field.readableList(field.record(() => Strategy)),
  strategy_default_id: field.int().or(0),
  metrics_default_id: field.int().or(0),
  dynamic_gpid: field.int(),
  /** The server's state of the publication, a text. */
  status: field.text(),
  created_time: field.zonedDateTime(),
  author_id: field.int(),
  author: field.record(() => UserInfo),
  /** The pictures' addresses as the upload returned them, in upload order. */
  images: field.readableList(field.text()),
}) {
  declare static fromJson: (value: unknown) => StrategyRelease
  declare static fromJsonList: (list: unknown) => StrategyRelease[]
  declare static fromJsonReadableList: (list: unknown) => StrategyRelease[]
}

/*
 * Builds a record of four nullable fields on a shared base; the constructor takes them by
 * position, null by default, and passes them on by name.
 */
import { defineRecord, field } from '../../library_base/utils/record_definition'

/** The envelope of the password-reset reply: `re_code` 200 means accepted. */
export class ApiResponseResult extends defineRecord({
  info: field.text(),
  msg: field.text(),
  re_code: field.int(),
  token: field.text(),
}) {
  constructor(
    info: string | null = null,
    msg: string | null = null,
    re_code: number | null = null,
    token: string | null = null,
  ) {
    super({ info, msg, re_code, token })
  }
}

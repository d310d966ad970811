import { NumUtil } from '../../common/utils/num_util'
import { StringUtil } from '../../common/utils/string_util'

/** The masked account: at most 11 characters, then "138****0000" when exactly 11. */
export function accountText(phone: string | null | undefined): string {
  return NumUtil.encryptPhoneNumber(StringUtil.maxLength(phone))
}

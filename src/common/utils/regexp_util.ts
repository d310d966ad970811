// "ZA-Z" holds a stray "Z" that changes nothing: the class is ASCII letters, digits and "_".
const PASSWORD = /^[ZA-ZZa-z0-9_]{8,20}$/
const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/
// "NAME:expr" defines an output line, "NAME:=expr" an intermediate variable: take only the first.
const OUTPUT_NAME = /[a-zA-Z\d]+:[^=]/g

export const RegexpUtil = {
  /** 8 to 20 ASCII letters, digits or "_". */
  password(text: string): boolean {
    return PASSWORD.test(text)
  },

  /** 11 digits beginning with 13 to 19. */
  phone(text: string): boolean {
    return PHONE.test(text)
  },

  /** The output names of an indicator formula, in the order written, duplicates included. */
  stockTargetScript(script: string): string[] {
    return [...script.matchAll(OUTPUT_NAME)].map((match) => match[0].slice(0, -2))
  },
}

// Keys whose values are secrets or personal data. Matched inside longer names too ("ys-Token",
// "confirm_password", "verification_code"), but never the envelope's "code", "re_code" or "err_code".
const SECRET_KEY = String.raw`[\w-]*?(?:password|passwd|pwd|token|captcha|authorization|sms_?code|verif(?:y|ication)_?code|phone|mobile)[\w-]*`

const VALUE = [
  String.raw`\\"(?:[^\\]|\\(?!"))*?\\"`, // a string inside JSON that was itself written as a string
  String.raw`"(?:[^"\\]|\\.)*"`,
  String.raw`'(?:[^'\\]|\\.)*'`,
  String.raw`(?:bearer|basic)\s+[^\s,;&}\]]+`,
  String.raw`[^\s,;&}\])"']+`,
].join('|')

const PAIR = new RegExp(String.raw`(\\?["']?)(${SECRET_KEY})\1(\s*[:=]\s*)(${VALUE})`, 'gi')

// A mainland mobile number standing alone (not part of a longer number or a decimal).
const PHONE = /(?<!\d|\d\.)1[3-9]\d{9}(?!\d|\.\d)/g

// Flags and empty values tell nothing secret ("had_password": true) and stay readable.
const HARMLESS = /^(?:|\*\*\*|true|false|null|undefined)$/i

// A bare number under a quoted key is JSON: its mask is written as a JSON text too.
function maskValue(value: string, keyQuote: string): string {
  if (HARMLESS.test(value.replace(/^\\?["']|\\?["']$/g, ''))) return value
  const quote = /^\\?["']/.exec(value)?.[0] ?? keyQuote
  return `${quote}***${quote}`
}

/** Writes phone numbers, SMS codes, passwords and tokens as "***" before a text reaches a log. */
export const LogMask = {
  mask(text: string): string {
    return text
      .replace(PAIR, (_all, quote: string, key: string, sep: string, value: string) => {
        return `${quote}${key}${quote}${sep}${maskValue(value, quote)}`
      })
      .replace(PHONE, '***')
  },

  /** The text form of any logged value, masked: an error by its message, a record as JSON. */
  text(value: unknown): string {
    return LogMask.mask(textOf(value))
  },
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return value.message || value.name
  if (value === null || value === undefined || typeof value !== 'object') return String(value)
  try {
    const json = JSON.stringify(value instanceof Map ? Object.fromEntries(value) : value)
    return json ?? String(value)
  } catch {
    // Cyclic records cannot be written as JSON; their own text form still says what they are.
    return String(value)
  }
}

import { LogMask } from './log_mask'

/** The two levels as they appear in a line: two blanks, the letter, two blanks. */
export type BaseLogLevel = '  v  ' | '  e  '
export type BaseLogSink = (line: string, level: BaseLogLevel) => void

// Consoles and log collectors cut long lines; pieces of this size arrive whole.
const CHUNK = 512

/** The base library's console log: written in every build, so every line is masked first. */
export const LogUtil = {
  TAG: 'LogUtil',

  /** Where the lines go; replaceable so tests can read them. */
  sink: ((line) => console.log(line)) as BaseLogSink,

  v(text: unknown, options: { tag?: string | null } = {}): void {
    write('  v  ', text, options.tag)
  },

  e(text: unknown, options: { tag?: string | null } = {}): void {
    write('  e  ', text, options.tag)
  },
}

function write(level: BaseLogLevel, value: unknown, tag: string | null | undefined): void {
  const head = `${tag ? tag : LogUtil.TAG} ${level} `
  // Masked before cutting, so a secret that straddles two pieces is still caught.
  let rest = LogMask.text(value)
  try {
    while (rest.length > 0) {
      LogUtil.sink(head + rest.slice(0, CHUNK), level)
      rest = rest.slice(CHUNK)
    }
  } catch {
    // A failing console must never take the caller down with it.
  }
}

import { afterEach, beforeEach } from 'vitest'
import { LogUtil } from './log_util'

/**
 * The base log's lines of each test in the calling scope, emptied before every test; the console
 * gets none of them, and the sink is put back after each test.
 */
export function captureLogLines(): string[] {
  const lines: string[] = []
  const sink = LogUtil.sink
  beforeEach(() => {
    lines.length = 0
    LogUtil.sink = (line) => lines.push(line)
  })
  afterEach(() => {
    LogUtil.sink = sink
  })
  return lines
}

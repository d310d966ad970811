import { createServerApp } from '../server/app'
import { evaluateFormula } from '../server/formula'
import { MAX_FORMULA_CHARS, unknownFunction } from '../server/run_outputs'
import { basePriceOf, DEMO_PHONE, dayBars } from '../server/seed'
import type { BenchSection, Figure } from './section'

const RUNS = 5
const MB = 1024 * 1024

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const round = (value: number) => Math.round(value * 10) / 10

/** The worst text for a backtracking scan: one long name with no call after it. */
const longName = (length: number) => `X:${'A'.repeat(length - 3)};`

/**
 * A formula at the bound that keeps every part of the evaluator busy: variables of averages,
 * deviations, windows and crossings, each building on the one before, and an output every so often.
 */
function busyFormula(length: number): string {
  let script = 'N:=12;'
  for (let k = 1; ; k++) {
    const previous = k === 1 ? 'C' : `X${k - 1}`
    const statement =
      `X${k}:=MA(${previous},5)+EMA(H,N)*0.1-STD(C,20)/2+SMA(L,9,1)-LLV(L,9)+HHV(H,9)-REF(C,1)` +
      `+IF(CROSS(C,MA(C,10)),1,0)+MAX(O,C)-MIN(O,C)+ABS(C-O)-SUM(V,5)/1000000;` +
      (k % 10 === 0 ? `Y${k}:X${k}>X${k - 1} AND C>O OR NOT(V<REF(V,1)),COLORRED;` : '')
    if (script.length + statement.length + 12 > length) break
    script += statement
  }
  return `${script}OUT:X1;`.padEnd(length, ' ')
}

/**
 * The stand-in's formula scan: a formula run ("/api/Run") of 1 MB, answered or refused within 200 ms
 * from request to reply; one at the formula bound, which is read and answered; and the scan for
 * unknown calls alone over 1 MB, which stays linear even without the bound.
 */
export const formulaScan: BenchSection = {
  name: 'formula-scan',
  async run() {
    const { app, ctx } = createServerApp({ testMode: true, dataDir: null })
    const user = ctx.users.byPhone(DEMO_PHONE)
    if (!user) throw new Error('no demo user')
    const token = ctx.users.issueToken(user)
    const runOf = async (script: string) => {
      const body = JSON.stringify({ Symbol: 'SH600519', Script: script, Period: 0, Right: 0, Count: 800 })
      const times: number[] = []
      for (let i = 0; i < RUNS; i++) {
        const start = performance.now()
        const reply = await app.request('/api/Run', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: token },
          body,
        })
        const text = await reply.text()
        // Answered (Code 200) or refused in words: never the size refusal of the body.
        if (!/^\{"(Args|Code)":/.test(text)) throw new Error(`unexpected reply: ${text.slice(0, 80)}`)
        times.push(performance.now() - start)
      }
      return median(times)
    }
    const bars = dayBars('SH600519', 800, basePriceOf('SH600519') ?? undefined)
    const busy = busyFormula(MAX_FORMULA_CHARS)
    const evaluationOf = () => {
      const times: number[] = []
      for (let i = 0; i < RUNS; i++) {
        const start = performance.now()
        const outputs = evaluateFormula(busy, bars, new Map())
        times.push(performance.now() - start)
        if ('refused' in outputs) throw new Error(outputs.refused)
      }
      return median(times)
    }
    const scanOf = (script: string) => {
      const times: number[] = []
      for (let i = 0; i < RUNS; i++) {
        const start = performance.now()
        unknownFunction(script)
        times.push(performance.now() - start)
      }
      return median(times)
    }
    // Room for the rest of the body within the 1 MB a body may have.
    const oneMb = longName(MB - 256)
    const figures: Figure[] = [
      { label: '/api/Run, 1 MB formula', value: round(await runOf(oneMb)), unit: 'ms', budget: 200 },
      {
        label: `/api/Run, ${MAX_FORMULA_CHARS} characters`,
        value: round(await runOf(longName(MAX_FORMULA_CHARS))),
        unit: 'ms',
        budget: 200,
      },
      { label: 'call scan alone, 1 MB', value: round(scanOf(oneMb)), unit: 'ms', budget: 200 },
      {
        label: `evaluation, ${MAX_FORMULA_CHARS} characters over 800 bars`,
        value: round(evaluationOf()),
        unit: 'ms',
        budget: 50,
      },
    ]
    await ctx.close()
    return figures.map((figure) => ({ ...figure, note: `median of ${RUNS}` }))
  },
}

import { createServer } from 'vite'
import type { BenchSection, Figure } from './section'

type Work = typeof import('./run_merge_work')

const BAR_COUNTS = [800, 10_000]

const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places

/** Loaded through Vite, as the app's modules read the build's settings from `import.meta.env`. */
async function loadWork(): Promise<{ work: Work; close: () => Promise<void> }> {
  const server = await createServer({
    logLevel: 'silent',
    server: { middlewareMode: true },
    appType: 'custom',
  })
  const work = (await server.ssrLoadModule('/bench/run_merge_work.ts')) as Work
  return { work, close: () => server.close() }
}

/**
 * The merge of a run's outputs into chart rows: the median time for 800 and 10,000 bars of 20
 * outputs, and per bar-output, which stays flat when the merge is linear in bars × outputs.
 */
export const runMerge: BenchSection = {
  name: 'run-merge',
  async run() {
    const { work, close } = await loadWork()
    try {
      const times = work.measure(BAR_COUNTS)
      return BAR_COUNTS.flatMap((bars, i): Figure[] => [
        {
          label: `merge ${bars} bars × ${work.OUTPUTS}`,
          value: round(times[i], 3),
          unit: 'ms',
          note: `median of ${work.RUNS}`,
        },
        {
          label: `  per bar-output (${bars})`,
          value: round((times[i] * 1e6) / (bars * work.OUTPUTS), 1),
          unit: 'ns',
        },
      ])
    } finally {
      await close()
    }
  },
}

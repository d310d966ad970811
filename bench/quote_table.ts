/*
 * Bundles a benchmark page into one script, injects it into a blank Chromium page and calls the
 * functions it exposes on window.quoteBench. The table run comes first, then the sorts, then the
 * search bursts one after another, all in the same page. Raw timings come back to Node, where they
 * are reduced to means, 95th percentiles and maxima for the figures.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import react from '@vitejs/plugin-react'
import { build } from 'vite'
import { launchChromium } from '../e2e/chromium'
import type { BenchSection, Figure } from './section'

const ROWS = 1000
const SCROLL_FRAMES = 240
const SORT_RUNS = 200
const BURSTS = 20
/**
 * A frame at 60 Hz lasts about 16.7 ms, so the scroll budget adds 1 to this and allows 17.
 */
const FRAME_MS = 16

const round = (ms: number) => Math.round(ms * 100) / 100
/**
 * Nearest rank on a sorted copy: 200 values take index 189, the 190th smallest. An empty list
 * gives undefined.
 */
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1]
/**
 * An empty list gives NaN, from 0 / 0.
 */
const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length

/** The table, its rows and the search as one script, so the browser needs no server. */
async function bundlePage(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'quote-bench-'))
  try {
    // The project's config is ignored, so all that the bundle needs is set here. A library build
    // leaves process.env.NODE_ENV in place, and a browser has no process object, so define
    // replaces it and also selects React's production code. The iife name becomes the global that
    // the calls below read.
    await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [react()],
      define: { 'process.env.NODE_ENV': '"production"' },
      build: {
        outDir: dir,
        emptyOutDir: true,
        lib: {
          entry: 'src/dev/quote_table_bench_page.tsx',
          formats: ['iife'],
          name: 'quoteBench',
          fileName: () => 'page.js',
        },
      },
    })
    // The text is read into memory before the finally block deletes the folder.
    return readFileSync(join(dir, 'page.js'), 'utf8')
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * Typed by hand for the global of the injected script, so a change to that page's functions must
 * be repeated here. Results are serialized on their way out of the browser and have to be plain
 * data.
 */
interface Bench {
  table(
    rows: number,
    frames: number,
  ): Promise<{ firstRender: number; rowsInDom: number; frames: number[]; rowsAfterScroll: number }>
  sortTimes(rows: number, runs: number): number[]
  searchBurst(seed: number): Promise<{ applied: number; shown: boolean; lastKeyToShown: number }>
}

/** A quote table of 1,000 rows in chromium: first render, rows drawn, scroll frames, sort; the search burst. */
export const quoteTable: BenchSection = {
  name: 'quote-table',
  async run(): Promise<Figure[]> {
    const script = await bundlePage()
    const browser = await launchChromium()
    try {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
      // The doctype keeps the page in standards mode, and the zero margin leaves the full 375 px
      // of width to the table.
      await page.setContent('<!doctype html><body style="margin:0"></body>')
      // Resolves once the inline script has been added and run, so quoteBench exists for the calls
      // that follow.
      await page.addScriptTag({ content: script })
      // The function is serialized and run in the browser, where ROWS and SCROLL_FRAMES do not
      // exist, so they are passed as arguments.
      const table = await page.evaluate(
        ([rows, frames]) => (window as unknown as { quoteBench: Bench }).quoteBench.table(rows, frames),
        [ROWS, SCROLL_FRAMES] as const,
      )
      const sorts = await page.evaluate(
        ([rows, runs]) => (window as unknown as { quoteBench: Bench }).quoteBench.sortTimes(rows, runs),
        [ROWS, SORT_RUNS] as const,
      )
      const bursts: { applied: number; shown: boolean; lastKeyToShown: number }[] = []
      // Each burst is awaited before the next starts, so their timings don't overlap; the seeds
      // run from 1 to 20.
      for (let seed = 1; seed <= BURSTS; seed++) {
        bursts.push(
          await page.evaluate(
            (s) => (window as unknown as { quoteBench: Bench }).quoteBench.searchBurst(s),
            seed,
          ),
        )
      }
      // The figure takes the maximum of these, so a single burst that applied 2 replies puts it
      // over the budget of 1, where a mean would hide it.
      const applied = bursts.map((b) => b.applied)
      return [
        { label: 'first render, 1,000 rows', value: round(table.firstRender), unit: 'ms' },
        {
          label: 'rows in the DOM',
          value: table.rowsInDom,
          unit: 'count',
          note: `${table.rowsAfterScroll} after the scroll`,
        },
        {
          label: 'scroll frame p95',
          value: round(p95(table.frames)),
          unit: 'ms',
          budget: FRAME_MS + 1,
          note: `${SCROLL_FRAMES} frames, 40 px each`,
        },
        { label: 'sort 1,000 rows mean', value: round(mean(sorts)), unit: 'ms' },
        { label: 'sort 1,000 rows p95', value: round(p95(sorts)), unit: 'ms', note: `${SORT_RUNS} sorts` },
        {
          label: 'search burst replies applied',
          value: Math.max(...applied),
          unit: 'count',
          budget: 1,
          note: `most of ${BURSTS} bursts of 10 keys; newest shown in ${bursts.filter((b) => b.shown).length}`,
        },
        {
          label: 'last key to results, mean',
          value: round(mean(bursts.map((b) => b.lastKeyToShown))),
          unit: 'ms',
          note: 'keys 15 ms apart, replies after 60-360 ms',
        },
      ]
    } finally {
      await browser.close()
    }
  },
}

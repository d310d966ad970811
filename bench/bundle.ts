import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Manifest } from 'vite'
import type { BenchSection } from './section'

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10

/** Every file under `dir`, as paths relative to it. */
function listFiles(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(dir, join(prefix, entry.name)) : [join(prefix, entry.name)],
  )
}

/**
 * The JavaScript a first visit downloads: what index.html loads or modulepreloads, and every chunk
 * those import statically (a browser fetches those before the entry runs, preload hint or not).
 */
function firstLoadChunks(html: string, manifest: Manifest): Set<string> {
  const files = new Set<string>()
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/?([^"]+\.js)"/g)) {
    files.add(match[1])
  }
  const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    files.add(chunk.file)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  for (const file of [...files]) {
    const key = keyOf.get(file)
    if (key) visit(key)
  }
  return files
}

/** The chunks a page entry loads on demand beyond `loaded`: its own and what it imports statically. */
function pageChunks(key: string, manifest: Manifest, loaded: Set<string>): string[] {
  const files = new Set<string>()
  const visit = (k: string) => {
    const chunk = manifest[k]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit(key)
  return [...files].filter((file) => !loaded.has(file))
}

const DETAIL_PAGE = 'src/module_quote/page/spot_detail_page.tsx'

export const bundle: BenchSection = {
  name: 'bundle',
  async run() {
    const outDir = mkdtempSync(join(tmpdir(), 'lanshan-bench-'))
    try {
      await build({
        configFile: 'vite.config.ts',
        mode: 'production',
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true, manifest: true },
      })
      const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
      const html = readFileSync(join(outDir, 'index.html'), 'utf8')
      const gzipped = (file: string) => gzipSync(readFileSync(join(outDir, file))).length
      const js = listFiles(outDir).filter((file) => file.endsWith('.js'))
      const css = listFiles(outDir).filter((file) => file.endsWith('.css'))
      const firstLoad = [...firstLoadChunks(html, manifest)]
      const sum = (files: string[]) => files.reduce((total, file) => total + gzipped(file), 0)
      // The chart engine comes with the detail page, so its chunk must not be part of the first load.
      const detail = pageChunks(DETAIL_PAGE, manifest, new Set(firstLoad))
      const chartInFirstLoad = manifest[DETAIL_PAGE] ? firstLoad.includes(manifest[DETAIL_PAGE].file) : true
      return [
        {
          label: 'first-load JS (gzip)',
          value: kb(sum(firstLoad)),
          unit: 'KB',
          budget: 170,
          note: `${firstLoad.length} chunk(s)`,
        },
        {
          label: 'all JS (gzip)',
          value: kb(sum(js)),
          unit: 'KB',
          budget: 350,
          note: `${js.length} chunk(s)`,
        },
        {
          label: 'detail page and chart (gzip, on demand)',
          value: kb(sum(detail)),
          unit: 'KB',
          note: `${detail.length} chunk(s), ${chartInFirstLoad ? 'IN the first load' : 'outside the first load'}`,
        },
        { label: 'all CSS (gzip)', value: kb(sum(css)), unit: 'KB' },
      ]
    } finally {
      rmSync(outDir, { recursive: true, force: true })
    }
  },
}

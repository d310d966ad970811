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

/** The module the editor pages load on demand; its chunk is what opening an editor downloads. */
const EDITORS = 'src/strategy/widget/strategy_editors.ts'

/** The detail page, which brings the chart engine with it. */
const DETAIL_PAGE = 'src/module_quote/page/spot_detail_page.tsx'

/** A chunk with the chunks it imports statically, less those already in `loaded`. */
function chunkWithImports(manifest: Manifest, key: string, loaded: Set<string>): string[] {
  const files = new Set<string>()
  const visit = (at: string) => {
    const chunk = manifest[at]
    if (!chunk || files.has(chunk.file) || loaded.has(chunk.file)) return
    files.add(chunk.file)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit(key)
  return [...files]
}

/** What opening a lazily loaded module downloads beyond the first load and the page that opens it. */
function onDemandChunks(manifest: Manifest, key: string, firstLoad: Set<string>): string[] {
  const loaded = new Set(firstLoad)
  for (const [opener, chunk] of Object.entries(manifest)) {
    if (!(chunk.dynamicImports ?? []).includes(key)) continue
    for (const file of chunkWithImports(manifest, opener, firstLoad)) loaded.add(file)
  }
  return chunkWithImports(manifest, key, loaded)
}

interface Built {
  dir: string
  manifest: Manifest
  firstLoad: Set<string>
  gzipped(file: string): number
}

async function buildIn(mode: string): Promise<Built> {
  const dir = mkdtempSync(join(tmpdir(), 'lanshan-bench-'))
  await build({
    configFile: 'vite.config.ts',
    mode,
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true, manifest: true },
  })
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  return {
    dir,
    manifest,
    firstLoad: firstLoadChunks(html, manifest),
    gzipped: (file) => gzipSync(readFileSync(join(dir, file))).length,
  }
}

export const bundle: BenchSection = {
  name: 'bundle',
  async run() {
    const made: Built[] = []
    try {
      const release = await buildIn('production')
      made.push(release)
      // Until the strategy tab opens them, only the test pages reach the editors, so their chunk
      // is measured in the build with test pages.
      const withTestPages = await buildIn('e2e')
      made.push(withTestPages)
      const sum = (built: Built, files: string[]) =>
        files.reduce((total, file) => total + built.gzipped(file), 0)
      const js = listFiles(release.dir).filter((file) => file.endsWith('.js'))
      const css = listFiles(release.dir).filter((file) => file.endsWith('.css'))
      const firstLoad = [...release.firstLoad]
      const editors = onDemandChunks(withTestPages.manifest, EDITORS, withTestPages.firstLoad)
      const editorsFile = withTestPages.manifest[EDITORS]?.file
      const editorsOutside = editorsFile !== undefined && !withTestPages.firstLoad.has(editorsFile)
      // The chart engine comes with the detail page, so none of its chunks may be in the first load.
      const detail = onDemandChunks(release.manifest, DETAIL_PAGE, release.firstLoad)
      const detailFile = release.manifest[DETAIL_PAGE]?.file
      const detailOutside = detailFile !== undefined && !release.firstLoad.has(detailFile)
      return [
        {
          label: 'first-load JS (gzip)',
          value: kb(sum(release, firstLoad)),
          unit: 'KB',
          budget: 170,
          note: `${firstLoad.length} chunk(s)`,
        },
        {
          label: 'all JS (gzip)',
          value: kb(sum(release, js)),
          unit: 'KB',
          budget: 350,
          note: `${js.length} chunk(s)`,
        },
        {
          label: 'editors on demand (gzip)',
          value: kb(sum(withTestPages, editors)),
          unit: 'KB',
          note: `${editors.length} chunk(s) beyond the first load and the page that opens them, ${editorsOutside ? 'outside' : 'IN'} the first load`,
        },
        {
          label: 'detail page and chart on demand (gzip)',
          value: kb(sum(release, detail)),
          unit: 'KB',
          note: `${detail.length} chunk(s), ${detailOutside ? 'outside' : 'IN'} the first load`,
        },
        { label: 'all CSS (gzip)', value: kb(sum(release, css)), unit: 'KB' },
      ]
    } finally {
      for (const built of made) rmSync(built.dir, { recursive: true, force: true })
    }
  },
}

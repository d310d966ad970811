import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Manifest, type Rollup } from 'vite'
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

/** The module the editor pages load on demand. */
const EDITORS = 'src/strategy/widget/strategy_editors.ts'

/** The detail page, which brings the chart engine with it. */
const DETAIL_PAGE = 'src/module_quote/page/spot_detail_page.tsx'

interface Built {
  dir: string
  firstLoad: Set<string>
  /** Each output file's static imports, by file name. */
  imports: Map<string, string[]>
  /** The output file holding a source module, by its path from the project root. */
  fileOf(module: string): string | undefined
  gzipped(file: string): number
}

/** Files with the files they import statically, less those already in `loaded`. */
function withImports(built: Built, roots: string[], loaded: Set<string>): Set<string> {
  const files = new Set<string>()
  const visit = (file: string) => {
    if (files.has(file) || loaded.has(file)) return
    files.add(file)
    for (const imported of built.imports.get(file) ?? []) visit(imported)
  }
  for (const root of roots) visit(root)
  return files
}

/**
 * What first opening a lazily loaded module downloads beyond the first load, and whether its file
 * is outside the first load. A file that also holds the page opening it was fetched with that page.
 */
function onDemand(built: Built, module: string): { files: string[]; outside: boolean } {
  const file = built.fileOf(module)
  if (file === undefined) return { files: [], outside: false }
  return { files: [...withImports(built, [file], built.firstLoad)], outside: !built.firstLoad.has(file) }
}

async function buildIn(mode: string): Promise<Built> {
  const dir = mkdtempSync(join(tmpdir(), 'lanshan-bench-'))
  const output = (await build({
    configFile: 'vite.config.ts',
    mode,
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true, manifest: true },
  })) as Rollup.RollupOutput
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const chunks = output.output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk')
  const root = `${process.cwd()}/`
  return {
    dir,
    firstLoad: firstLoadChunks(html, manifest),
    imports: new Map(chunks.map((chunk) => [chunk.fileName, chunk.imports])),
    fileOf: (module) => chunks.find((chunk) => chunk.moduleIds.includes(root + module))?.fileName,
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
      const sum = (built: Built, files: string[]) =>
        files.reduce((total, file) => total + built.gzipped(file), 0)
      const js = listFiles(release.dir).filter((file) => file.endsWith('.js'))
      const css = listFiles(release.dir).filter((file) => file.endsWith('.css'))
      const firstLoad = [...release.firstLoad]
      const editors = onDemand(release, EDITORS)
      // The chart engine comes with the detail page, so none of its files may be in the first load.
      const detail = onDemand(release, DETAIL_PAGE)
      return [
        {
          label: 'first-load JS (gzip)',
          value: kb(sum(release, firstLoad)),
          unit: 'KB',
          budget: 150,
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
          value: kb(sum(release, editors.files)),
          unit: 'KB',
          note: `${editors.files.length} file(s), ${editors.outside ? 'outside' : 'IN'} the first load`,
        },
        {
          label: 'detail page and chart on demand (gzip)',
          value: kb(sum(release, detail.files)),
          unit: 'KB',
          note: `${detail.files.length} file(s), ${detail.outside ? 'outside' : 'IN'} the first load`,
        },
        { label: 'all CSS (gzip)', value: kb(sum(release, css)), unit: 'KB' },
      ]
    } finally {
      for (const built of made) rmSync(built.dir, { recursive: true, force: true })
    }
  },
}

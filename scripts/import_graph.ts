/**
 * The import graph of `src/`, read from the sources themselves (the native compiler has no API):
 * every `import`/`export … from`, side-effect import and `import()` of a relative path, type-only
 * ones included, since a type import still ties two files together for a reader.
 *
 * `npm run imports` fails when files import each other round a circle, when a lower folder imports
 * a higher one (the layers below), or when the chart engine reaches beyond the base library and
 * the platform. `npm run imports -- --figures` prints the figures without failing.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

/** Each top folder's layer: a file may import its own layer and those below, never one above. */
export const LAYERS: Record<string, number> = {
  platform: 0,
  library_base: 1,
  theme: 1,
  appbar: 1,
  library_kchart: 2,
  common: 3,
  mine: 4,
  article: 4,
  home: 4,
  strategy: 4,
  stock_picking: 4,
  monitor: 4,
  early_warning: 4,
  chat_msg: 4,
  module_quote: 4,
  module_mine: 4,
  intro: 4,
  jpush: 4,
  bottom: 5,
  app: 6,
  dev: 6,
  testing: 6,
  'main.tsx': 6,
  'test-setup.ts': 6,
  'vite-env.d.ts': 0,
}

/** What the chart engine may import besides itself, so that it can be lifted out as it is. */
const KCHART_ALLOWED = ['library_kchart', 'library_base', 'platform']

export type Edge = { from: string; to: string; typeOnly: boolean; dynamic: boolean }

/** Tests may reach for any fixture (the stand-in, seeded candles); only the circle check covers them. */
const isTest = (file: string) => /\.test(kit)?\.tsx?$/.test(file)

const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx']

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path))
    else if (/\.tsx?$/.test(name)) out.push(path)
  }
  return out
}

/** Comments are blanked (keeping the line breaks) so that an import quoted in prose is not read. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\/|(^|[^:'"`\\])\/\/[^\n]*/g, (match, lead: string | undefined) =>
    lead === undefined ? match.replace(/[^\n]/g, ' ') : lead,
  )
}

const STATIC = /(?:^|[\n;])\s*(import|export)\s+(type\s+)?([^'";]*?)\bfrom\s*['"]([^'"]+)['"]/g
const BARE = /(?:^|[\n;])\s*import\s*['"]([^'"]+)['"]/g
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

export function readGraph(
  root: string,
  options: { tests?: boolean } = {},
): { files: string[]; edges: Edge[] } {
  const src = join(root, 'src')
  const files = sourceFiles(src)
    .filter((file) => options.tests !== false || !isTest(file))
    .map((file) => relative(root, file).split(sep).join('/'))
  const edges: Edge[] = []
  for (const file of files) {
    const text = withoutComments(readFileSync(join(root, file), 'utf8'))
    const add = (spec: string, typeOnly: boolean, dynamic: boolean) => {
      if (!spec.startsWith('.')) return
      const base = resolve(root, dirname(file), spec.replace(/\?.*$/, ''))
      const hit = EXTENSIONS.map((ext) => base + ext).find(
        (path) => existsSync(path) && statSync(path).isFile(),
      )
      if (hit === undefined) throw new Error(`${file}: cannot resolve '${spec}'`)
      const to = relative(root, hit).split(sep).join('/')
      if (!/\.tsx?$/.test(to)) return
      if (options.tests === false && isTest(to)) return
      edges.push({ from: file, to, typeOnly, dynamic })
    }
    for (const m of text.matchAll(STATIC)) {
      const names = m[3].trim()
      // `import { type A, type B }` is as type-only as `import type { A, B }`.
      const allTypes =
        /^\{[\s\S]*\}$/.test(names) &&
        names
          .slice(1, -1)
          .split(',')
          .every((n) => /^\s*(type\s|$)/.test(n))
      add(m[4], m[2] !== undefined || allTypes, false)
    }
    for (const m of text.matchAll(BARE)) add(m[1], false, false)
    for (const m of text.matchAll(DYNAMIC)) add(m[1], false, true)
  }
  return { files, edges }
}

/** Strongly connected groups of two or more files (Tarjan), largest first. */
export function circles(files: string[], edges: Edge[]): string[][] {
  const next = new Map<string, string[]>(files.map((f) => [f, []]))
  for (const e of edges) next.get(e.from)?.push(e.to)
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  let counter = 0
  const visit = (v: string) => {
    index.set(v, counter)
    low.set(v, counter)
    counter++
    stack.push(v)
    onStack.add(v)
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1 || (next.get(v) ?? []).includes(v)) groups.push(group.sort())
    }
  }
  for (const f of files) if (!index.has(f)) visit(f)
  return groups.sort((a, b) => b.length - a.length)
}

/** One circle's path, to show the reader where to cut. */
function loopOf(group: string[], edges: Edge[]): string[] {
  const inGroup = new Set(group)
  const start = group[0]
  const seen = new Map<string, string>()
  const queue = [start]
  while (queue.length > 0) {
    const v = queue.shift()!
    for (const e of edges) {
      if (e.from !== v || !inGroup.has(e.to)) continue
      if (e.to === start) {
        const path = [start]
        for (let at = v; at !== start; at = seen.get(at)!) path.splice(1, 0, at)
        return [...path, start]
      }
      if (!seen.has(e.to)) {
        seen.set(e.to, v)
        queue.push(e.to)
      }
    }
  }
  return group
}

const folderOf = (file: string) => file.split('/')[1]

export function upward(edges: Edge[]): Edge[] {
  return edges.filter((e) => {
    if (isTest(e.from)) return false
    const from = LAYERS[folderOf(e.from)]
    const to = LAYERS[folderOf(e.to)]
    return from !== undefined && to !== undefined && to > from
  })
}

export function kchartOutside(edges: Edge[]): Edge[] {
  return edges.filter(
    (e) =>
      !isTest(e.from) && folderOf(e.from) === 'library_kchart' && !KCHART_ALLOWED.includes(folderOf(e.to)),
  )
}

function main() {
  const root = resolve(dirname(new URL(import.meta.url).pathname), '..')
  const figures = process.argv.includes('--figures')
  const { files, edges } = readGraph(root, { tests: !figures })
  const groups = circles(files, edges)
  const up = upward(edges)
  const kchart = kchartOutside(edges)
  if (figures) {
    console.log(`files: ${files.length}, imports: ${edges.length} (tests left out)`)
    console.log(`circles: ${groups.length}, sizes ${groups.map((g) => g.length).join(', ') || '-'}`)
    console.log(
      `largest circle: ${groups[0]?.length ?? 0} files in ${new Set(groups[0]?.map(folderOf)).size} folders`,
    )
    console.log(`upward imports: ${up.length}`)
    console.log(`chart engine imports outside itself, the base library and the platform: ${kchart.length}`)
    if (process.argv.includes('--list')) {
      for (const g of groups) console.log(`circle ${g.length}: ${g.join(' ')}`)
      for (const e of up) console.log(`up: ${e.from} → ${e.to}`)
      for (const e of kchart) console.log(`kchart: ${e.from} → ${e.to}`)
    }
    return
  }
  const faults = [
    ...[...new Set(files.map(folderOf))]
      .filter((folder) => LAYERS[folder] === undefined)
      .map((folder) => `src/${folder} has no layer: give it one in scripts/import_graph.ts`),
    ...groups.map((g) => `files import each other: ${loopOf(g, edges).join(' → ')}`),
    ...up.map((e) => `a lower folder imports a higher one: ${e.from} → ${e.to}`),
    ...kchart.map((e) => `the chart engine imports outside itself: ${e.from} → ${e.to}`),
  ]
  for (const fault of faults) console.error(fault)
  console.log(`imports: ${files.length} files, ${edges.length} imports, ${faults.length} faults`)
  if (faults.length > 0) process.exit(1)
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) main()

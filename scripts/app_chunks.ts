import type { Plugin, Rollup } from 'vite'

/**
 * How the build splits the app into files. Split page by page, the app shipped some 140 small files
 * whose gzip could share nothing, 20 % more bytes than the code they held; most pages pulled a
 * dozen of them. The code is grouped by when it is needed instead:
 * - "index": what the start-up runs (the shell and the home tab's frame);
 * - "home": what the home tab loads at once after its first paint (the group area, its tables and
 *   its pull-down), so a start costs no more than before;
 * - "vendor": the libraries' parts that only later pages use;
 * - "pages": every other page of our own, fetched once on the first step away from the home tab;
 * - "chart": the rest of the K-line chart and the stock detail page;
 * - "dev": the test pages of test builds, which use all of the above;
 * and, loaded with the chart but imported by the groups above:
 * - "chart-colours": the engine's files that other pages use too (the indicator colours), so that
 *   those pages need not load the engine;
 * - "chart-engine": what the chart paints with, a file that imports no other of ours but
 *   "chart-colours", since the chart's painting worker runs it as its own script.
 * Each group imports only those above it, and the last two only "chart-colours": files that import
 * each other could run a module before one it extends, so the build stops if two do.
 */

/**
 * Where the home tab's on-demand part begins; the pull-down is reached only through the library's
 * index. The toolkit's toast and spinner (reached the same way) go with it: the start-up loads them
 * on demand, and the home tab is where they are first shown.
 */
const HOME_ROOTS = [
  /src[\\/]home[\\/]stock_group[\\/]widget[\\/]stock_group_home_widget\.tsx$/,
  /antd-mobile[\\/]es[\\/]components[\\/]pull-to-refresh[\\/]index\.js$/,
  /src[\\/]library_base[\\/]utils[\\/]animated_controls\.ts$/,
  /antd-mobile[\\/]es[\\/]components[\\/](toast|spin-loading)[\\/]index\.js$/,
  // The toast's marks, which it takes from the icon library's index.
  /antd-mobile-icons[\\/]es[\\/](CheckOutline|CloseOutline)\.js$/,
]

/**
 * Library index files re-export every component; the build keeps only those used, so a walk
 * through them would claim all of them for the home tab.
 */
const LIBRARY_INDEX = /node_modules[\\/]antd-mobile(-icons)?[\\/]es[\\/]index\.js$/

const CHART = /src[\\/](library_kchart|module_quote)[\\/]/
/** The painting worker's script, where the engine's file begins. */
const ENGINE_ROOT = /src[\\/]library_kchart[\\/]worker[\\/]chart_paint_worker\.ts$/
const DEV = /src[\\/]dev[\\/]/
const LIBRARY = /node_modules/

export function appChunks(): Plugin {
  const home = new Set<string>()
  const engine = new Set<string>()
  /** Engine files that files outside the chart import. */
  const engineShared = new Set<string>()
  /** Chart files that other pages import (the engine's colours): they go with those pages. */
  const chartShared = new Set<string>()
  return {
    name: 'app-chunks',
    apply: 'build',
    buildEnd(error) {
      if (error) return
      home.clear()
      const ids = [...this.getModuleIds()]
      const stack = ids.filter((id) => HOME_ROOTS.some((root) => root.test(id)))
      if (!HOME_ROOTS.every((root) => stack.some((id) => root.test(id)))) {
        this.error(`app-chunks: a start of the home tab's part is gone; found ${stack.join(', ') || 'none'}`)
      }
      while (stack.length > 0) {
        const id = stack.pop() as string
        if (home.has(id) || LIBRARY_INDEX.test(id)) continue
        home.add(id)
        stack.push(...(this.getModuleInfo(id)?.importedIds ?? []))
      }
      engine.clear()
      const paints = ids.filter((id) => ENGINE_ROOT.test(id))
      while (paints.length > 0) {
        const id = paints.pop() as string
        if (engine.has(id)) continue
        engine.add(id)
        paints.push(...(this.getModuleInfo(id)?.importedIds ?? []))
      }
      engineShared.clear()
      for (const id of ids) {
        if (CHART.test(id) || DEV.test(id)) continue
        for (const imported of this.getModuleInfo(id)?.importedIds ?? []) {
          if (engine.has(imported)) engineShared.add(imported)
        }
      }
      for (const id of engineShared) {
        const reach = this.getModuleInfo(id)?.importedIds ?? []
        if (reach.length > 0)
          this.error(`app-chunks: ${id}, which pages outside the chart share, imports others`)
      }
      // A chart file that a page outside the chart imports, and what it imports in turn, would make
      // the chart file and that page's file import each other: such files stay out of "chart".
      chartShared.clear()
      const shared = ids
        .filter((id) => !CHART.test(id) && !DEV.test(id) && !LIBRARY.test(id))
        .flatMap((id) => this.getModuleInfo(id)?.importedIds ?? [])
        .filter((id) => CHART.test(id))
      while (shared.length > 0) {
        const id = shared.pop() as string
        if (chartShared.has(id) || !CHART.test(id)) continue
        chartShared.add(id)
        shared.push(...(this.getModuleInfo(id)?.importedIds ?? []))
      }
    },
    generateBundle(_, bundle) {
      const imports = new Map<string, string[]>()
      for (const file of Object.values(bundle))
        if (file.type === 'chunk') imports.set(file.fileName, file.imports)
      // A worker running the engine's file would run whatever file it imports, the app's start-up
      // among them; only the bundler's own helpers may come with it.
      const chunks = new Map<string, Rollup.OutputChunk>()
      for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file)
      const engineFile = [...chunks.values()].find((file) =>
        file.moduleIds.some((id) => ENGINE_ROOT.test(id)),
      )
      const workerFiles = engineFile ? [engineFile] : []
      for (let i = 0; i < workerFiles.length; i++) {
        const file = workerFiles[i]
        const strays = file.moduleIds.filter((id) => !engine.has(id))
        if (strays.length > 0 || file.dynamicImports.length > 0) {
          this.error(
            `app-chunks: the chart worker would run ${file.fileName}, which holds ${strays.join(', ')}`,
          )
        }
        for (const name of file.imports) {
          const next = chunks.get(name)
          if (next && !workerFiles.includes(next)) workerFiles.push(next)
        }
      }
      const state = new Map<string, 'open' | 'done'>()
      const visit = (name: string, path: string[]): void => {
        if (state.get(name) === 'done') return
        if (state.get(name) === 'open') {
          this.error(`app-chunks: files import each other: ${[...path, name].join(' → ')}`)
        }
        state.set(name, 'open')
        for (const next of imports.get(name) ?? []) visit(next, [...path, name])
        state.set(name, 'done')
      }
      for (const name of imports.keys()) visit(name, [])
    },
    config: () => ({
      build: {
        rollupOptions: {
          output: {
            codeSplitting: {
              // Each group holds what it is given; what the start-up needs is claimed first.
              includeDependenciesRecursively: false,
              groups: [
                { name: 'chart-colours', test: (id: string) => engineShared.has(id), priority: 8 },
                { name: 'chart-engine', test: (id: string) => engine.has(id), priority: 7 },
                { name: 'index', tags: ['$initial'], priority: 6 },
                { name: 'home', test: (id: string) => home.has(id), priority: 5 },
                { name: 'dev', test: DEV, priority: 4 },
                { name: 'chart', test: (id: string) => CHART.test(id) && !chartShared.has(id), priority: 3 },
                { name: 'vendor', test: LIBRARY, priority: 2 },
                { name: 'pages', priority: 1 },
              ],
            },
          },
        },
      },
    }),
  }
}

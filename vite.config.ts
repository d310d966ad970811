import { readFileSync } from 'node:fs'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'
import { appChunks } from './scripts/app_chunks.ts'
import { misansFaces } from './scripts/misans_faces.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
  buildNumber: string
}
// The stand-in server; the app reaches it through this proxy so the configuration asset can name
// the app's own origin and every port works.
const api = `http://127.0.0.1:${process.env.API_PORT ?? 8787}`
const proxy = {
  '/api': api,
  '/chat': api,
  '/signed-api': api,
  '/__test__': api,
  '/__push': api,
  '/files': api,
  '/community': api,
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), appChunks()],
  css: { postcss: { plugins: [misansFaces()] } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
  },
  // Workers the build bundles (the chart benchmark's painter) are modules, as the app's own is.
  worker: { format: 'es' },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      // Release builds never log (`LogUtil.enabled` is off in production), so their log calls and
      // the texts they build are dropped rather than shipped.
      treeshake: mode === 'production' ? { manualPureFunctions: ['LogUtil'] } : undefined,
    },
    // Font slices stay files: inlined into the style sheet, every page would download all of them.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
  test: {
    // Local dates are the app's rule (bars, capital-flow days): tests run in the market's own zone,
    // whatever the machine's zone is, so that a slip between local time and UTC shows.
    env: { TZ: 'Asia/Shanghai' },
    // Generous limits: on a loaded CI machine a sound test can take seconds; a hang still fails.
    testTimeout: 20000,
    hookTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'web',
          environment: 'happy-dom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./src/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', globals: true, include: ['server/**/*.test.ts'] },
      },
    ],
  },
}))

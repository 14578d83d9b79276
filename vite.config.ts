import { defineConfig, loadEnv, type PluginOption } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { chunkModules } from './build/chunkModules.ts'
import { compileHints } from './build/compileHints.ts'
import { entryPreload } from './build/entryPreload.ts'
import { gzipPreview } from './build/gzipPreview.ts'
import { kitStyles } from './build/kitStyles.ts'
import { startChunks } from './build/startChunks.ts'
import { appConfig } from './src/pages.config.ts'
import { HOME_NEXT_PAGES } from './src/app/nextPages.ts'
import { missingSettings, missingSettingsMessage } from './build/requiredSettings.ts'

export default defineConfig(async ({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const standIn = (process.env.VITE_STANDIN ?? env.VITE_STANDIN) !== 'off'
  const entryPage = `src/${appConfig.entryPagePath}.vue`
  const start = startChunks('src/entry.ts', [
    { name: 'main', module: 'src/main.ts' },
    { name: 'first-page', module: entryPage },
  ])
  const hints = compileHints({
    entryHtml: fileURLToPath(new URL('./index.html', import.meta.url)),
    chunks: ['main', 'first-page'],
    // fetched ahead once the start is done: the tab pages and where the Home tab leads
    ahead: [...appConfig.tabBar.list.map((t) => `/${t.pagePath}`), ...HOME_NEXT_PAGES].map((p) => `src${p}.vue`),
  })
  const plugins: PluginOption[] = [vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('wx-open-') } } }), ...kitStyles(), start.plugin, entryPreload(['src/main.ts', entryPage]), hints, chunkModules()]
  // the bench's preview sends what a web server would: compressed
  if (process.env.PREVIEW_GZIP === '1') plugins.push(gzipPreview())
  if (standIn) {
    // the stand-in backend lives beside the client, never inside its bundle
    const { standInPlugin } = await import('./mock/vite-plugin.ts')
    plugins.push(standInPlugin())
    // the stand-in's ids, keys and demo hosts, where the environment names none
    const { standInSettings } = await import('./mock/settings.ts')
    for (const [name, value] of Object.entries(standInSettings())) process.env[name] ||= env[name] || value
  } else {
    // a production build never falls back to the stand-in's values
    const missing = missingSettings({ ...env, ...process.env })
    if (missing.length) throw new Error(missingSettingsMessage(missing))
  }
  return {
    base: './',
    plugins,
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // every component here and in the kit is written with setup: the view layer's support for
    // options-style components is code the start would fetch and run for nothing
    define: { __VUE_OPTIONS_API__: 'false' },
    build: {
      target: 'es2022',
      // the largest chunk is the face landmark library with its tensor runtime (~1.3 MB),
      // fetched only by the face pages
      chunkSizeWarningLimit: 1400,
      manifest: true,
      rollupOptions: {
        // the web edition is a page of its own beside the client
        input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), h5: fileURLToPath(new URL('./h5/index.html', import.meta.url)) },
        output: {
          codeSplitting: {
            groups: start.groups,
          },
        },
      },
    },
    server: { host: '127.0.0.1' },
    // the kit is imported per component (see build/kitStyles.ts): bundle every component for the
    // dev server at start, so a first visit is not reloaded as each new one is found
    optimizeDeps: { include: ['vant/es/*/index.mjs', 'vant/es/*/style/index'] },
  }
})

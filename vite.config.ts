import { defineConfig, loadEnv, type PluginOption } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig(async ({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const standIn = (process.env.VITE_STANDIN ?? env.VITE_STANDIN) !== 'off'
  const plugins: PluginOption[] = [vue()]
  if (standIn) {
    // the stand-in backend lives beside the client, never inside its bundle
    const { standInPlugin } = await import('./mock/vite-plugin.ts')
    plugins.push(standInPlugin())
  }
  return {
    base: './',
    plugins,
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
    server: { host: '127.0.0.1' },
  }
})

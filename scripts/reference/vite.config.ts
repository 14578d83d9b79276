// Builds the bench's reference page with the kit's styles handled as the client's are.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { gzipPreview } from '../../build/gzipPreview'
import { kitStyles } from '../../build/kitStyles'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root,
  base: './',
  plugins: [vue(), ...kitStyles(fileURLToPath(new URL('../..', import.meta.url))), gzipPreview()],
  build: { target: 'es2022', outDir: fileURLToPath(new URL('../../dist-reference', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
})

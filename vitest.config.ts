import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { STANDIN_LIVE_PASSWORD } from './vite.config.ts'
import { answerPrivateKey } from './mock/answerKey.ts'
import { agentClient } from './mock/data/agents.ts'

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('wx-open-') } } })],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      '~tests': fileURLToPath(new URL('./tests', import.meta.url)),
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'h5/**/*.test.ts', 'mock/**/*.test.ts', 'tests/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    // the client under test reads the stand-in's enciphered answers with its answer key
    env: { VITE_LIVE_DEFAULT_PASSWORD: STANDIN_LIVE_PASSWORD, VITE_ANSWER_KEY: answerPrivateKey(), VITE_AGENT_CLIENT_SECRET: agentClient.secret },
    restoreMocks: true,
    testTimeout: 30000,
    server: { deps: { inline: ['vant'] } },
  },
})

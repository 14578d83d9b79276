// Serves the built client with `vite preview` (the stand-in mounted) for the
// whole run; the server is stopped when the run ends.
import { startPreview } from '../scripts/serve.mjs'
import { E2E_PORT } from '../playwright.config'

export default async function globalSetup() {
  const server = await startPreview(E2E_PORT, { portSetting: 'E2E_PORT' })
  return () => server.stop()
}

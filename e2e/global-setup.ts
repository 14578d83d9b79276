// Serves the built client with `vite preview` (the stand-in mounted) for the
// whole run, one server per worker; the servers stop when the run ends.
import { startPreview } from '../scripts/serve.mjs'
import { E2E_PORT, E2E_WORKERS } from '../playwright.config'

export default async function globalSetup() {
  const servers = await Promise.all(Array.from({ length: E2E_WORKERS }, (_, i) => startPreview(E2E_PORT + i, { portSetting: 'E2E_PORT' })))
  return () => Promise.all(servers.map((s) => s.stop()))
}

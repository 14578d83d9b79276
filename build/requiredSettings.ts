// What a production build (VITE_STANDIN=off) cannot do without: a setting here
// left empty would leave a feature talking to nobody, or to the stand-in's
// ids, so the build stops and names it instead.

/** The settings a production build needs, each with what it is for. */
export const REQUIRED_SETTINGS: readonly { name: string; use: string }[] = [
  { name: 'VITE_H5_WX_APPID', use: "the web edition's WeChat authorisation" },
  { name: 'VITE_WX_SUBSCRIBE_TEMPLATE', use: "the share activity's subscribe message" },
  { name: 'VITE_PARTNER_WX_APPID', use: "the voucher campaign's partner account (app id)" },
  { name: 'VITE_PARTNER_BIZ', use: "the voucher campaign's partner account (profile id)" },
  { name: 'VITE_ANSWER_KEY', use: 'the assessments, graded on the device' },
  { name: 'VITE_AGENT_CLIENT_SECRET', use: 'the card-agent sign-in' },
]

/** The required settings without a value. */
export function missingSettings(env: Record<string, string | undefined>): string[] {
  return REQUIRED_SETTINGS.filter((s) => !(env[s.name] ?? '').trim()).map((s) => s.name)
}

/** The message a production build stops with. */
export function missingSettingsMessage(missing: readonly string[]): string {
  const lines = REQUIRED_SETTINGS.filter((s) => missing.includes(s.name)).map((s) => `  ${s.name}: ${s.use}`)
  return [`A production build (VITE_STANDIN=off) needs these settings, which have no value:`, ...lines, 'Set them in the environment or in .env (see the README, Settings).'].join('\n')
}

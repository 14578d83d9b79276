// The settings a build with the stand-in gets where the environment names none:
// the stand-in's own ids, keys and demo hosts. A production build has no such
// fallback (build/requiredSettings.ts); nothing here reaches its bundle.
import { answerPrivateKey } from './answerKey.ts'
import { agentClient } from './data/agents.ts'
import { PAY_PROVIDER } from './data/payments.ts'

/** the shared password of accounts made by live registration */
export const STANDIN_LIVE_PASSWORD = 'Tq@870241'
/** the ids the stand-in's WeChat and partner account answer to */
export const STANDIN_IDS = {
  VITE_H5_WX_APPID: PAY_PROVIDER.appId,
  VITE_WX_SUBSCRIBE_TEMPLATE: 'standin-template',
  VITE_PARTNER_WX_APPID: 'wx-standin-partner',
  VITE_PARTNER_BIZ: 'MzStandInPartner==',
} as const
/** the outside hosts of the stand-in's banners, notices and slides */
export const STANDIN_WEBVIEW_HOSTS = 'https://www.example.com'

/** Every stand-in setting by its variable. */
export function standInSettings(): Record<string, string> {
  return {
    ...STANDIN_IDS,
    VITE_LIVE_DEFAULT_PASSWORD: STANDIN_LIVE_PASSWORD,
    VITE_AGENT_CLIENT_SECRET: agentClient.secret,
    VITE_ANSWER_KEY: answerPrivateKey(),
    VITE_WEBVIEW_HOSTS: STANDIN_WEBVIEW_HOSTS,
  }
}

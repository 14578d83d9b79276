// Every setting of the client. Values come from the build environment; the
// defaults point at the same origin, where the stand-in answers in development.
const env = import.meta.env

function origin(specific: string | undefined): string {
  return (specific ?? env.VITE_API_ORIGIN ?? '').replace(/\/$/, '')
}

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** A comma-separated list of a setting, without empty entries. */
function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean)
}

function testOrigin(specific: string | undefined): string {
  return (specific ?? env.VITE_TEST_API_ORIGIN ?? '').replace(/\/$/, '')
}

export const config = {
  standIn: env.VITE_STANDIN !== 'off',
  /** base addresses of the four services */
  platformBase: `${origin(env.VITE_PLATFORM_ORIGIN)}/phrmacist`,
  educationBase: `${origin(env.VITE_EDUCATION_ORIGIN)}/education`,
  cardBase: `${origin(env.VITE_CARD_ORIGIN)}/control/basics`,
  /** the agent data service answers at its origin's root */
  agentBase: origin(env.VITE_AGENT_ORIGIN),
  /** build switch: "test" sends every wrapper to the test hosts below; production is in force otherwise */
  backend: (env.VITE_BACKEND === 'test' ? 'test' : 'production') as 'test' | 'production',
  /** the test hosts; the agent wrapper's test base is the study-card service's test base */
  testBases: {
    platform: `${testOrigin(env.VITE_TEST_PLATFORM_ORIGIN)}/phrmacist`,
    education: `${testOrigin(env.VITE_TEST_EDUCATION_ORIGIN)}/education`,
    card: `${testOrigin(env.VITE_TEST_CARD_ORIGIN)}/control/basics`,
    agent: `${testOrigin(env.VITE_TEST_CARD_ORIGIN)}/control/basics`,
  },
  /** site identifier sent as the `system` header */
  system: env.VITE_SYSTEM ?? 'mevaro',
  /** file hosts; relative picture paths of the services are put behind them */
  imgUrl: env.VITE_IMG_HOST ?? '/files/',
  mvimgUrl: env.VITE_MV_IMG_HOST ?? '/mvfiles/',
  /** origins besides our own whose documents the PDF reading pages open; by default the two file hosts */
  documentHosts: list(setting(env.VITE_DOCUMENT_HOSTS, [env.VITE_IMG_HOST, env.VITE_MV_IMG_HOST].filter(Boolean).join(','))),
  /** origins besides our own (and the sites of the settings below) whose pages web views show and outside links open */
  webViewHosts: list(env.VITE_WEBVIEW_HOSTS),
  /** customer-service phone, dialled from the My tab and named on the profile form */
  servicePhone: setting(env.VITE_SERVICE_PHONE, '400-880-6626'),
  /** the study year whose player settings the partner training packages play under */
  packageCourseAnnual: setting(env.VITE_PACKAGE_COURSE_ANNUAL, '2022'),
  /** the object storage that handout addresses name, and the service's secure file host that serves them */
  handoutStorageDomain: setting(env.VITE_HANDOUT_STORAGE_DOMAIN, 'mevaro-handouts.oss.example.com'),
  handoutFileHost: setting(env.VITE_HANDOUT_FILE_HOST, '/files'),
  /** the service's main domain, sent as `platform` with the message calls */
  messagePlatform: setting(env.VITE_MESSAGE_PLATFORM, 'www.mevaro.example'),
  /** outside customer-service chat page and the service's instance id there */
  chatUrl: setting(env.VITE_CHAT_URL, 'https://chat.mevaro.example/chat/index'),
  chatInstanceId: setting(env.VITE_CHAT_INSTANCE, 'mevaro-app'),
  /** the face-filing consent names the website and two service lines */
  consentSiteName: setting(env.VITE_CONSENT_SITE_NAME, '【Mevaro继续教育网】'),
  consentPhones: setting(env.VITE_CONSENT_PHONES, '400-880-6626,010-80000000').split(','),
  /** the validity date the card activation page names in its notes */
  cardValidity: setting(env.VITE_CARD_VALIDITY, '2022年5月20日'),
  /** customer-service line named in the card payment result's notice */
  cardHotline: setting(env.VITE_CARD_HOTLINE, '400-880-6626'),
  /** the OAuth client secret the agent pages sign in with: it ships in the bundle, so it identifies the client and guards nothing */
  agentClientSecret: env.VITE_AGENT_CLIENT_SECRET ?? '',
  /** the company named under the agents' promotion poster */
  companyName: setting(env.VITE_COMPANY_NAME, 'Mevaro教育科技有限公司'),
  /** footer of the about page */
  hotline: setting(env.VITE_HOTLINE, '400-880-6626'),
  /** the PC site where publishing-channel coupons are used, and the line named beside it */
  publishingSite: setting(env.VITE_PUBLISHING_SITE, 'https://www.mevaro.example/publish'),
  publishingHotline: setting(env.VITE_PUBLISHING_HOTLINE, '400-880-6626'),
  icpNumber: setting(env.VITE_ICP_NUMBER, '京ICP备00000000号'),
  operatorLine: setting(env.VITE_OPERATOR_LINE, 'Mevaro教育科技有限公司 版权所有'),
  /** download-app page: the store page of the iOS app and the Android package */
  appStoreUrl: setting(env.VITE_APP_STORE_URL, 'https://apps.apple.com/cn/app/id0000000000'),
  apkUrl: setting(env.VITE_APK_URL, '/education/appVersion/package/MV_latest.apk'),
  /** upgrade check: the product code of this edition and of the other one */
  upgradeProduct: setting(env.VITE_UPGRADE_PRODUCT, 'app.mevaro.example'),
  upgradeProductOther: setting(env.VITE_UPGRADE_PRODUCT_OTHER, 'app.second.mevaro.example'),
  /** the mobile web site whose live home the live web view shows; empty: this client's own pages */
  mobileSite: setting(env.VITE_MOBILE_SITE, ''),
  /** a live course that visitors watch without an account; empty: none */
  openLiveId: setting(env.VITE_OPEN_LIVE_ID, ''),
  /** the password live registration gives new accounts; without it live registration is closed */
  liveDefaultPassword: setting(env.VITE_LIVE_DEFAULT_PASSWORD, ''),
  /** RSA private key (PKCS #8, Base64 on one line) that deciphers the answers of the course question lists; the device grades, so the key ships in the bundle; never logged */
  answerKey: env.VITE_ANSWER_KEY ?? '',
  /** the website named in the recharge payment tip, and the regional site whose coins moved here */
  websiteAddress: setting(env.VITE_WEBSITE_ADDRESS, 'www.mevaro.example'),
  migratedSiteName: setting(env.VITE_MIGRATED_SITE_NAME, '区域医学教育网'),
  // the WeChat and partner ids below have no default: a production build refuses to go without them
  // (build/requiredSettings.ts), and builds with the stand-in get the stand-in's
  /** the web edition's WeChat app id, and the host WeChat's authorisation returns to (the page's own when empty) */
  h5WxAppId: env.VITE_H5_WX_APPID ?? '',
  h5ReturnHost: env.VITE_H5_RETURN_HOST ?? '',
  /** the live chat's socket origin ("wss://host"); empty: the agent data service's host */
  chatOrigin: env.VITE_CHAT_ORIGIN ?? '',
  /** the subscribe-message template the share activity's coupons ask WeChat to subscribe to */
  wxSubscribeTemplate: env.VITE_WX_SUBSCRIBE_TEMPLATE ?? '',
  /** the partner official account of the voucher campaign: its app id and its profile id */
  partnerWxAppId: env.VITE_PARTNER_WX_APPID ?? '',
  partnerBiz: env.VITE_PARTNER_BIZ ?? '',
  // credits and certificates
  /** the provincial pharmacists' association: named in the questionnaire and the inquiry's notice */
  pharmacistAssociation: setting(env.VITE_PHARMACIST_ASSOCIATION, '省执业药师协会'),
  /** the association's certificate look-up page */
  associationCertUrl: setting(env.VITE_ASSOCIATION_CERT_URL, 'https://www.pharmacist-association.example/certMore'),
  /** the partner edition's web home, for a partner user without a session */
  partnerWebHome: setting(env.VITE_PARTNER_WEB_HOME, 'https://vel.mevaro.example/'),
  /** the veloma partner's own study site, which the my page hands the session to */
  velomaHandoffSite: setting(env.VITE_VELOMA_HANDOFF_SITE, 'https://study.vel.mevaro.example'),
  /** the management platform's login page */
  managementLoginUrl: setting(env.VITE_MANAGEMENT_LOGIN_URL, 'https://glpt.mevaro.example/Hylogin?lb=glpt'),
  /** the service's web site behind "Mevaro继续教育网" */
  serviceWebsite: setting(env.VITE_SERVICE_WEBSITE, 'https://www.mevaro.example'),
  /** the platform web site's pharmacist page */
  pharmacistPageUrl: setting(env.VITE_PHARMACIST_PAGE_URL, 'https://www.mevaro.example/PharmacistIndex'),
}

export type Service = 'platform' | 'education' | 'card' | 'agent'

/** The base address of a service under the build switch: production unless the test hosts are chosen. */
export function serviceBase(service: Service): string {
  if (config.backend === 'test') return config.testBases[service]
  return { platform: config.platformBase, education: config.educationBase, card: config.cardBase, agent: config.agentBase }[service]
}

/** The live chat's socket origin: the setting, else the agent service's host over "wss", else this page's own host. */
export function chatSocketOrigin(): string {
  if (config.chatOrigin) return config.chatOrigin.replace(/\/$/, '')
  const agent = serviceBase('agent')
  if (/^https?:\/\//.test(agent)) return `wss://${new URL(agent).host}`
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}`
}

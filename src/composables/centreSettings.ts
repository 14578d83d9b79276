// Settings of the personal-centre pages and the upgrade check. Values come
// from the build environment; the defaults serve the demo with the stand-in.
const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

export const centreSettings = {
  /** dialled from the My tab */
  servicePhone: setting('VITE_SERVICE_PHONE', '400-880-6626'),
  /** site identifier (the service's main domain) sent as `platform` with the message calls */
  messagePlatform: setting('VITE_MESSAGE_PLATFORM', 'www.mevaro.example'),
  /** outside customer-service chat page and the service's instance id there */
  chatUrl: setting('VITE_CHAT_URL', 'https://chat.mevaro.example/chat/index'),
  chatInstanceId: setting('VITE_CHAT_INSTANCE', 'mevaro-app'),
  /** footer of the about page */
  hotline: setting('VITE_HOTLINE', '400-880-6626'),
  icpNumber: setting('VITE_ICP_NUMBER', '京ICP备00000000号'),
  operatorLine: setting('VITE_OPERATOR_LINE', 'Mevaro教育科技有限公司 版权所有'),
  /** download-app page: the store page of the iOS app and the Android package */
  appStoreUrl: setting('VITE_APP_STORE_URL', 'https://apps.apple.com/cn/app/id0000000000'),
  apkUrl: setting('VITE_APK_URL', '/education/appVersion/package/MV_latest.apk'),
  /** upgrade check: the product code of this edition and of the other one */
  upgradeProduct: setting('VITE_UPGRADE_PRODUCT', 'app.mevaro.example'),
  upgradeProductOther: setting('VITE_UPGRADE_PRODUCT_OTHER', 'app.second.mevaro.example'),
}

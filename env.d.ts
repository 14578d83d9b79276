/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // TypeScript cannot read .vue files itself, so such imports get this one general component type,
  // which knows nothing of a particular component's props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface of this name, which works only while the file has no import or
 * export at its top level; the import above sits inside the module block for that reason. The
 * values are text, so a setting of false arrives as 'false', which is truthy. They are optional
 * because a build may leave them unset, and strict code has to handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_STANDIN?: string
  readonly VITE_API_ORIGIN?: string
  readonly VITE_PLATFORM_ORIGIN?: string
  readonly VITE_EDUCATION_ORIGIN?: string
  readonly VITE_CARD_ORIGIN?: string
  readonly VITE_AGENT_ORIGIN?: string
  readonly VITE_AGENT_CLIENT_SECRET?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_BACKEND?: string
  readonly VITE_TEST_API_ORIGIN?: string
  readonly VITE_TEST_PLATFORM_ORIGIN?: string
  readonly VITE_TEST_EDUCATION_ORIGIN?: string
  readonly VITE_TEST_CARD_ORIGIN?: string
  readonly VITE_SYSTEM?: string
  readonly VITE_IMG_HOST?: string
  readonly VITE_MV_IMG_HOST?: string
  readonly VITE_DOCUMENT_HOSTS?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_HANDOUT_STORAGE_DOMAIN?: string
  readonly VITE_HANDOUT_FILE_HOST?: string
  readonly VITE_MESSAGE_PLATFORM?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_CHAT_INSTANCE?: string
  readonly VITE_HOTLINE?: string
  readonly VITE_CARD_HOTLINE?: string
  readonly VITE_PUBLISHING_SITE?: string
  readonly VITE_PUBLISHING_HOTLINE?: string
  readonly VITE_CONSENT_SITE_NAME?: string
  readonly VITE_WEBSITE_ADDRESS?: string
  readonly VITE_MIGRATED_SITE_NAME?: string
  readonly VITE_H5_WX_APPID?: string
  readonly VITE_H5_RETURN_HOST?: string
  readonly VITE_CHAT_ORIGIN?: string
  readonly VITE_CONSENT_PHONES?: string
  readonly VITE_ICP_NUMBER?: string
  readonly VITE_OPERATOR_LINE?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_APK_URL?: string
  readonly VITE_UPGRADE_PRODUCT?: string
  readonly VITE_UPGRADE_PRODUCT_OTHER?: string
  readonly VITE_ANSWER_KEY?: string
}

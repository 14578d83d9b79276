/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_STANDIN?: string
  readonly VITE_API_ORIGIN?: string
  readonly VITE_PLATFORM_ORIGIN?: string
  readonly VITE_EDUCATION_ORIGIN?: string
  readonly VITE_CARD_ORIGIN?: string
  readonly VITE_AGENT_ORIGIN?: string
  readonly VITE_BACKEND?: string
  readonly VITE_TEST_API_ORIGIN?: string
  readonly VITE_TEST_PLATFORM_ORIGIN?: string
  readonly VITE_TEST_EDUCATION_ORIGIN?: string
  readonly VITE_TEST_CARD_ORIGIN?: string
  readonly VITE_SYSTEM?: string
  readonly VITE_IMG_HOST?: string
  readonly VITE_MV_IMG_HOST?: string
}

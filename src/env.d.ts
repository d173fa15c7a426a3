/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_IMAGE_BASE?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_STORE_URL?: string
  readonly VITE_CUSTOMER_SERVICE_URL?: string
}

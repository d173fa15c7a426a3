/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Each variable is optional because Vite leaves an unset one undefined, so whatever reads it must
 * cope with a missing value. A set one arrives as a string, even when it looks like a number.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_IMAGE_BASE?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_STORE_URL?: string
  readonly VITE_CUSTOMER_SERVICE_URL?: string
  readonly VITE_SERVICE_WECHAT?: string
  readonly VITE_FAIR_COMPANY?: string
  readonly VITE_FAIR_MEETING?: string
  readonly VITE_DELIVERY_LANDMARK?: string
  readonly VITE_PICKUP_ADDRESS?: string
}

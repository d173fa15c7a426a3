import { version, versionCode } from '../../package.json'

/** Build-time settings. Every value can be set through a VITE_* variable; the defaults suit the demo server. */

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8080'
}

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '')
}

export const config = {
  appName: 'Vantrel',
  description: '共建共享，世界有你更美',
  /** Version name and code: package.json's `version` and `versionCode`, which the native projects take at sync. */
  versionName: version,
  versionCode,
  /** Time-out in ms for requests, uploads and downloads. */
  networkTimeout: 60000,
  /** Application server: scheme and host, no trailing slash. Empty: the origin that served the app. */
  get baseUrl(): string {
    return trimSlash(import.meta.env.VITE_BASE_URL || origin())
  },
  /** Image store: every picture given by path is loaded from here. */
  get imageBase(): string {
    return trimSlash(import.meta.env.VITE_IMAGE_BASE || `${this.baseUrl}/img`)
  },
  /** Customer-service phone, digits only. */
  servicePhone: import.meta.env.VITE_SERVICE_PHONE || '4008202088',
  /** The app's page in the store (opened by the update box on iOS). */
  storeUrl: import.meta.env.VITE_STORE_URL || 'itms-apps://itunes.apple.com/cn/app/id1560000000',
  /** Customer-service chat page, shown in the web-page screen where the host has no chat of its own. */
  get customerServiceUrl(): string {
    return import.meta.env.VITE_CUSTOMER_SERVICE_URL || `${this.baseUrl}/demo/customer-service.html`
  },
}

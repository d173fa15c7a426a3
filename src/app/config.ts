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
  /** The fixed texts of the prize notes and the prize redemption screen. */
  prizes: {
    /** Customer-service WeChat number of the notes' last line. */
    serviceWechat: import.meta.env.VITE_SERVICE_WECHAT || 'vantrel_kefu',
    /** The company whose booth hands out trade-fair prizes, and the trade meeting. */
    fairCompany: import.meta.env.VITE_FAIR_COMPANY || '深圳芯联电子有限公司',
    fairMeeting: import.meta.env.VITE_FAIR_MEETING || '华南电子元器件供需对接会',
    /** The landmark around which coffee vouchers are delivered. */
    deliveryLandmark: import.meta.env.VITE_DELIVERY_LANDMARK || '深圳湾科技生态园',
    /** Where prizes are picked up. */
    pickupAddress: import.meta.env.VITE_PICKUP_ADDRESS || '深圳市南山区科技园南区高新南七道18号 Vantrel服务中心',
  },
}

/**
 * The platform inside the Capacitor shell: the web platform, with the phone's own services where
 * they differ (secure storage, package download and install, quitting, Apple sign-in, the build's
 * version). WeChat has no Capacitor 7 plugin: its sign-in stays unavailable ("请安装微信"), and a shared
 * card goes to the system share sheet, as on the web.
 */
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import type { Platform } from './types'
import { createWebPlatform } from './web'
import { createSecureStorage } from './native/secureStorage'
import { downloadToAppFiles, installPackage } from './native/packageFile'
import { appleSignIn, appleSignInAvailable } from './native/appleSignIn'
import { config } from '@/app/config'
import { log } from '@/app/lib/log'

export function createNativePlatform(): Platform {
  const web = createWebPlatform()
  return {
    ...web,
    storage: createSecureStorage(web.storage),
    download: { download: downloadToAppFiles },
    runtime: {
      ...web.runtime,
      // The build setting, not the native project's own numbers.
      versionCode: async () => config.versionCode,
      versionName: async () => config.versionName,
      install: installPackage,
      quit() {
        // An iOS app may not end itself.
        if (Capacitor.getPlatform() !== 'android') return false
        App.exitApp().catch(() => log('quit failed'))
        return true
      },
    },
    accounts: {
      ...web.accounts,
      async providers(kind) {
        return kind === 'oauth' && appleSignInAvailable() ? ['apple'] : []
      },
      appleSignIn,
    },
  }
}

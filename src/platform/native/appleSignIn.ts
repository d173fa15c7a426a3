/** Sign in with Apple through the system sheet (iOS 13 and later). */
import { Capacitor } from '@capacitor/core'
import { SignInWithApple } from '@capacitor-community/apple-sign-in'
import type { AppleCredential } from '../types'
import { appId } from '../../../capacitor.config.json'

export function appleSignInAvailable(): boolean {
  return Capacitor.getPlatform() === 'ios' && Capacitor.isPluginAvailable('SignInWithApple')
}

/** Rejects when the user cancels, the sheet fails, or the answer carries no identity token. */
export async function appleSignIn(): Promise<AppleCredential> {
  if (!appleSignInAvailable()) throw new Error('apple sign-in not available')
  // On iOS the sheet uses the app's own identifier; the client id and return address serve the web only.
  const answer = await SignInWithApple.authorize({ clientId: appId, redirectURI: '' })
  const identityToken = answer?.response?.identityToken
  if (typeof identityToken !== 'string' || identityToken === '') throw new Error('apple sign-in gave no identity token')
  return { identityToken }
}

/**
 * Storage in the phone shell: the sign-in token and the personal info live in the Keychain (iOS) or
 * under a Keystore key (Android); every other key stays in Preferences through the web storage.
 * Values that an earlier build kept in Preferences are moved over once, then removed there.
 */
import { Preferences } from '@capacitor/preferences'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import type { StorageService } from '../types'
import { readStored, storedText } from '../storedValue'
import { STORAGE_KEYS } from '@/app/lib/storageKeys'
import { log } from '@/app/lib/log'

export const SECRET_KEYS: readonly string[] = [STORAGE_KEYS.token, STORAGE_KEYS.userInfo]

/** The stored text, or null when the key is absent or cannot be read. */
async function secureGet(key: string): Promise<string | null> {
  try {
    const { value } = await SecureStoragePlugin.get({ key })
    return typeof value === 'string' ? value : null
  } catch {
    return null
  }
}

/** Writes and reads back: the Android side reports success even when its encryption failed. */
async function secureSet(key: string, text: string): Promise<void> {
  await SecureStoragePlugin.set({ key, value: text })
  if ((await secureGet(key)) !== text) throw new Error(`secure storage did not keep "${key}"`)
}

/** Removing an absent key is no failure; a key that is still there afterwards is. */
async function secureRemove(key: string): Promise<void> {
  try {
    await SecureStoragePlugin.remove({ key })
  } catch (e) {
    if ((await secureGet(key)) !== null) throw e
  }
}

async function moveFromPreferences(): Promise<void> {
  for (const key of SECRET_KEYS) {
    try {
      const { value } = await Preferences.get({ key })
      if (value === null) continue
      // A value already in secure storage is newer than the one left behind.
      if ((await secureGet(key)) === null) await secureSet(key, value)
      await Preferences.remove({ key })
    } catch {
      // Kept where it is, and tried again at the next start.
      log(`secure storage: "${key}" not moved`)
    }
  }
}

export function createSecureStorage(plain: StorageService): StorageService {
  let moved: Promise<void> | null = null
  const ready = () => (moved ??= moveFromPreferences())
  // A copy left in Preferences by a failed move must not outlive a newer value or a sign-out.
  const dropPlainCopy = (key: string) => Preferences.remove({ key }).catch(() => undefined)

  const storage: StorageService = {
    async set(key, value) {
      if (!SECRET_KEYS.includes(key)) return plain.set(key, value)
      const text = storedText(value)
      if (text === undefined) return storage.remove(key)
      await ready()
      await secureSet(key, text)
      await dropPlainCopy(key)
    },
    async get<T>(key: string): Promise<T | ''> {
      if (!SECRET_KEYS.includes(key)) return plain.get<T>(key)
      await ready()
      return readStored<T>(await secureGet(key))
    },
    async remove(key) {
      if (!SECRET_KEYS.includes(key)) return plain.remove(key)
      await ready()
      await secureRemove(key)
      await dropPlainCopy(key)
    },
  }
  return storage
}

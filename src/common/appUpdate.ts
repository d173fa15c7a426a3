/**
 * The update check shared by the home tab and the settings screen: the server's version name is
 * compared part by part with the app's own version name, and a newer one shows the update box.
 */
import { ref, type Ref } from 'vue'
import { $H } from '@/common/lib/request'
import { platform } from '@/platform'

export const VERSION_PATH = '/service/app_common/queryVersionNumber'

/** The latest version as the server announces it. */
export interface VersionNumber {
  versionNumber?: string | null
  versionUrl?: string | null
}

/**
 * The numbers between the dots of a version text, each read from its leading digits (none: 0).
 * "1.0.10" → [1, 0, 10], "2.0beta" → [2, 0]; null when the text does not begin with a digit.
 */
export function versionParts(text: string | number | null | undefined): number[] | null {
  if (text === null || text === undefined) return null
  const value = String(text)
  if (!/^\d/.test(value)) return null
  return value.split('.').map((part) => {
    const digits = /^\d+/.exec(part)
    return digits ? Number.parseInt(digits[0], 10) : 0
  })
}

/** Whether `latest` is a newer version than `own`; parts missing on either side count as 0. */
export function isNewerVersion(latest: string | number | null | undefined, own: string | number | null | undefined): boolean {
  const a = versionParts(latest)
  const b = versionParts(own)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

/** Asks the platform for this app's version, then the server for the latest: whether that one is newer. */
export async function askVersion(): Promise<boolean> {
  const own = await platform().runtime.versionName()
  const res = await $H.get<VersionNumber | null>(VERSION_PATH)
  return isNewerVersion(res.data?.versionNumber, own)
}

export function useAppUpdate(): { versionBoxShow: Ref<boolean>; checkAppUpdata(mode: string, asked?: Promise<boolean>): Promise<void> } {
  const versionBoxShow = ref(false)

  /** `asked`: an answer of `askVersion` already on its way; by default the check asks now. */
  async function checkAppUpdata(mode: string, asked: Promise<boolean> = askVersion()): Promise<void> {
    if ((await asked) && mode === 'click') versionBoxShow.value = true
  }

  return { versionBoxShow, checkAppUpdata }
}

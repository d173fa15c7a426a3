/**
 * The update check shared by the home tab and the settings screen: the server's version name and
 * the app's version code are each read as one number (dots dropped) and a greater server number
 * shows the update box.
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
 * A version text as one integer: the parts between dots joined, then the leading digits read.
 * "1.0.8" → 108, "1.0.10" → 1010, "1.1" → 11, "2.0beta" → 20; null when it does not begin with a digit.
 */
export function compareVersion(text: string | number | null | undefined): number | null {
  if (text === null || text === undefined) return null
  const joined = String(text).split('.').join('')
  const digits = /^\d+/.exec(joined)
  return digits ? Number.parseInt(digits[0], 10) : null
}

export function useAppUpdate(): { versionBoxShow: Ref<boolean>; checkAppUpdata(mode: string): Promise<void> } {
  const versionBoxShow = ref(false)

  async function checkAppUpdata(mode: string): Promise<void> {
    const own = compareVersion(await platform().runtime.versionCode())
    const res = await $H.get<VersionNumber | null>(VERSION_PATH)
    const latest = compareVersion(res.data?.versionNumber)
    if (latest !== null && own !== null && latest > own && mode === 'click') versionBoxShow.value = true
  }

  return { versionBoxShow, checkAppUpdata }
}

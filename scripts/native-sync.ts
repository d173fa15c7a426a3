/**
 * Runs after `npx cap sync` (package.json's "capacitor:sync:after"): carries the app's version name
 * and code from package.json into the native projects, and declares on Android the permission to
 * hand a downloaded update to the system installer. Does nothing for a platform not added yet.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

export interface AppVersion {
  name: string
  code: number
}

export const INSTALL_PERMISSION = 'android.permission.REQUEST_INSTALL_PACKAGES'

/** The version of package.json; throws on a name or code the stores would refuse. */
export function readAppVersion(pkg: { version?: unknown; versionCode?: unknown }): AppVersion {
  const name = pkg.version
  const code = pkg.versionCode
  if (typeof name !== 'string' || !/^\d+(\.\d+)*$/.test(name)) throw new Error(`package.json "version" must be numbers parted by dots, not ${JSON.stringify(name)}`)
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 1) throw new Error(`package.json "versionCode" must be a positive integer, not ${JSON.stringify(code)}`)
  return { name, code }
}

function replaceAll(text: string, pattern: RegExp, by: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`no ${what} found`)
  return text.replace(pattern, by)
}

/** android/app/build.gradle with the version in its default configuration. */
export function withGradleVersion(gradle: string, v: AppVersion): string {
  const code = replaceAll(gradle, /^(\s*)versionCode\s+\d+\s*$/gm, `$1versionCode ${v.code}`, 'versionCode line')
  return replaceAll(code, /^(\s*)versionName\s+["'][^"']*["']\s*$/gm, `$1versionName "${v.name}"`, 'versionName line')
}

/** The Xcode project with the version in every build configuration (Info.plist reads these two). */
export function withXcodeVersion(project: string, v: AppVersion): string {
  const name = replaceAll(project, /MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${v.name};`, 'MARKETING_VERSION')
  return replaceAll(name, /CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${v.code};`, 'CURRENT_PROJECT_VERSION')
}

/** The Android manifest with the install permission, added once. */
export function withInstallPermission(manifest: string): string {
  if (manifest.includes(`"${INSTALL_PERMISSION}"`)) return manifest
  const end = manifest.lastIndexOf('</manifest>')
  if (end < 0) throw new Error('no </manifest> found')
  return `${manifest.slice(0, end)}    <uses-permission android:name="${INSTALL_PERMISSION}" />\n${manifest.slice(end)}`
}

function rewrite(file: string, change: (text: string) => string): void {
  const before = readFileSync(file, 'utf8')
  const after = change(before)
  if (after !== before) writeFileSync(file, after)
  console.log(`[native-sync] ${file}`)
}

export function syncNative(root: string, platform: string | undefined): void {
  const v = readAppVersion(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')))
  const android = join(root, 'android', 'app')
  if ((!platform || platform === 'android') && existsSync(join(android, 'build.gradle'))) {
    rewrite(join(android, 'build.gradle'), (t) => withGradleVersion(t, v))
    rewrite(join(android, 'src', 'main', 'AndroidManifest.xml'), withInstallPermission)
  }
  const xcode = join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj')
  if ((!platform || platform === 'ios') && existsSync(xcode)) rewrite(xcode, (t) => withXcodeVersion(t, v))
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  syncNative(process.env.CAPACITOR_ROOT_DIR ?? process.cwd(), process.env.CAPACITOR_PLATFORM_NAME)
}

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { INSTALL_PERMISSION, readAppVersion, syncNative, withGradleVersion, withInstallPermission, withXcodeVersion } from './native-sync'
import pkg from '../package.json'

/** The lines of a fresh native project that carry the version (as `npx cap add` writes them). */
const GRADLE = `android {
    namespace "com.vantrel.app"
    defaultConfig {
        applicationId "com.vantrel.app"
        minSdkVersion rootProject.ext.minSdkVersion
        versionCode 1
        versionName "1.0"
    }
}
`
/**
 * Two configurations, so both version keys occur twice. SWIFT_VERSION is there as a similar key
 * that must survive the rewrite.
 */
const XCODE = `		504EC3171FED79650016851F /* Debug */ = {
			buildSettings = {
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
				SWIFT_VERSION = 5.0;
			};
		};
		504EC3181FED79650016851F /* Release */ = {
			buildSettings = {
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
			};
		};
`
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name"></application>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`
const V = { name: '1.0.8', code: 108 }

describe('native sync', () => {
  // Stays empty until the last test makes its temporary folder, so the cleanup has nothing to
  // remove after the others.
  let root = ''
  afterEach(() => {
    vi.restoreAllMocks()
    if (root) rmSync(root, { recursive: true, force: true })
  })

  it('takes the version of package.json, the one the app reports', () => {
    // Reads the project's real package.json, so this also fails when its version or versionCode
    // breaks the rules of readAppVersion.
    expect(readAppVersion(pkg)).toEqual({ name: pkg.version, code: pkg.versionCode })
  })

  // Each row breaks one rule: code missing, code below 1, code given as a string, name starting
  // with a letter.
  it.each([
    [{ version: '1.0.8' }],
    [{ version: '1.0.8', versionCode: 0 }],
    [{ version: '1.0.8', versionCode: '108' }],
    [{ version: 'v1.0', versionCode: 108 }],
  ])('refuses %j', (bad) => {
    expect(() => readAppVersion(bad)).toThrow()
  })

  it('writes the version into every place of both projects, and can run again', () => {
    const gradle = withGradleVersion(GRADLE, V)
    // The leading spaces and line ends are part of the check: the replacement has to put back the
    // captured indent and leave the lines apart.
    expect(gradle).toContain('        versionCode 108\n        versionName "1.0.8"\n')
    // A second pass finds the lines it wrote itself and must yield the same text, since the sync
    // runs repeatedly on the same project.
    expect(withGradleVersion(gradle, V)).toBe(gradle)
    const xcode = withXcodeVersion(XCODE, V)
    expect(xcode.match(/CURRENT_PROJECT_VERSION = 108;/g)).toHaveLength(2)
    expect(xcode.match(/MARKETING_VERSION = 1.0.8;/g)).toHaveLength(2)
    expect(xcode).toContain('SWIFT_VERSION = 5.0;')
    // A file without a versionCode line must raise an error rather than come back unchanged, or
    // the version would silently stay old.
    expect(() => withGradleVersion('android {}', V)).toThrow()
  })

  it('declares the install permission once', () => {
    const once = withInstallPermission(MANIFEST)
    // Splitting on a string that occurs once gives two parts, so length 2 means exactly one
    // declaration.
    expect(once.split(INSTALL_PERMISSION)).toHaveLength(2)
    expect(once.trimEnd().endsWith('</manifest>')).toBe(true)
    expect(withInstallPermission(once)).toBe(once)
  })

  it('changes only the platform being synced, and nothing where no platform was added', () => {
    // syncNative logs each file it handles; the spy keeps that out of the test output until
    // afterEach restores it.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    root = mkdtempSync(join(tmpdir(), 'native-sync-'))
    // Has to exist before the first call, because syncNative reads the version before it looks at
    // any platform. 2.1.0 and 210 differ from the fixtures' 1.0 and 1, so finding them later
    // proves they came from here.
    writeFileSync(join(root, 'package.json'), JSON.stringify({ version: '2.1.0', versionCode: 210 }))
    // Neither platform folder exists yet, and "web" matches neither branch, so the call ends after
    // reading the version.
    expect(() => syncNative(root, 'web')).not.toThrow()
    mkdirSync(join(root, 'android', 'app', 'src', 'main'), { recursive: true })
    mkdirSync(join(root, 'ios', 'App', 'App.xcodeproj'), { recursive: true })
    writeFileSync(join(root, 'android', 'app', 'build.gradle'), GRADLE)
    writeFileSync(join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), MANIFEST)
    writeFileSync(join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'), XCODE)
    syncNative(root, 'android')
    expect(readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8')).toContain('versionCode 210')
    expect(readFileSync(join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8')).toContain(INSTALL_PERMISSION)
    // Both projects are present now, so only the platform argument keeps the Xcode file identical
    // to its fixture.
    expect(readFileSync(join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'), 'utf8')).toBe(XCODE)
    syncNative(root, 'ios')
    expect(readFileSync(join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'), 'utf8')).toContain('MARKETING_VERSION = 2.1.0;')
  })
})

/*
 * Checks the storage round trip in a browser setting: undefined removes the key, so it reads back
 * as the empty text, while null is stored and comes back as null.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebPlatform } from './web'

describe('web storage', () => {
  afterEach(() => localStorage.clear())

  it('keeps values as JSON and never writes undefined as a text', async () => {
    const { storage } = createWebPlatform()
    await storage.set('token', 'tok-1')
    expect(await storage.get('token')).toBe('tok-1')
    await storage.set('token', undefined)
    expect(localStorage.getItem('vantrel.token')).toBeNull()
    expect(await storage.get('token')).toBe('')
    await storage.set('userInfo', null)
    expect(await storage.get('userInfo')).toBeNull()
  })
})

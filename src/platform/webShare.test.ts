/*
 * Checks both branches of sharedAddress: a known route goes behind this page's hash with its
 * query, "%26" included, unchanged; an unknown path goes under the server's address.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/app/config'
import { sharedAddress } from './webShare'

describe('shared addresses', () => {
  it('opens an app route in this app, and any other link under the server', () => {
    const here = `${window.location.origin}${window.location.pathname}`
    expect(sharedAddress('pages/accept/accept?invitedByUserId=10%2601')).toBe(`${here}#/pages/accept/accept?invitedByUserId=10%2601`)
    expect(sharedAddress('/pages/mine/info/index?share_id=E7')).toBe(`${config.baseUrl}/pages/mine/info/index?share_id=E7`)
  })
})

/*
 * Checks the consent row inside a started sign-in screen: the tick's picture changes with each tap
 * and the links open the legal screens.
 */
import { describe, expect, it } from 'vitest'
import { CHOOSER, startOverX } from '@/test/signInTestKit'

describe('consentRow', () => {
  it('toggles between the two tick pictures and opens both legal texts', async () => {
    const app = await startOverX([CHOOSER])
    // Looked up again at each call, so every check reads the current picture.
    const tick = () => app.top().find('.consent-tick')
    expect(tick().attributes('src')).toContain('/DADADASDFHGHJV/FGF.png')
    await tick().trigger('click')
    expect(tick().attributes('src')).toContain('/DADADASDFHGHJV/SD.png')
    await tick().trigger('click')
    expect(tick().attributes('src')).toContain('/DADADASDFHGHJV/FGF.png')

    const links = app.top().findAll('.consent-link')
    expect(links.map((l) => l.text())).toEqual(['《用户协议》', '《隐私政策》'])
    await links[0].trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages_my/userdeal/userdeal')
    // Back to the row first; the links are then searched afresh for the second tap.
    await app.nav.navigateBack(1)
    await app.flush()
    await app.top().findAll('.consent-link')[1].trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/userprivacy/userprivacy')
  })
})

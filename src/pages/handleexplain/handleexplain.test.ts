/*
 * Opens the upload guide from the upload form, checks that it draws its picture without a title
 * bar and without sending a request, and closes it with its own arrow. Counting the sent requests
 * before the tap leaves out those of the form's own load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startForm, stopForms } from '@/test/formTesting'

afterEach(stopForms)

describe('upload guide', () => {
  it('shows the long guide picture without a title bar; the back arrow closes it', async () => {
    const app = await startForm('/pages/uploadtest/uploadtest')
    const sentBefore = app.fake.sent.length
    await app.top().find('.cf-guide').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/handleexplain/handleexplain')
    expect(app.top().find('.title-bar').exists()).toBe(false)
    expect(app.top().find('.guide-img').attributes('src')).toContain('/FDGDHJB/SDDGFF.png')
    expect(app.fake.sent).toHaveLength(sentBefore)
    await app.top().find('.guide-back').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/uploadtest/uploadtest')
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, useDemoServer } from '../testing'

const demo = useDemoServer()

/**
 * The body comes before the token, so a signed-in call without a body passes undefined in between.
 */
const call = (path: string, body?: unknown, token?: string) => callDemo(demo, path, body, token)

async function signIn(): Promise<string> {
  return (await call('/service/user/login', { loginName: '13800138000', password: 'vantrel123' })).data.token
}

describe('profile paths', () => {
  it('saves each field as sent and refuses a bad gender, date or avatar', async () => {
    const token = await signIn()
    expect((await call('/service/user/saveUserInfo', { userName: 'x' })).code).toBe(199)
    // An empty name and a malformed email are accepted because text fields are saved as typed.
    // 2000 was a leap year, so its 29 February is a real date.
    for (const body of [{ userName: '' }, { email: 'not-an-address' }, { gender: '2' }, { birthday: '2000-02-29' }, { headImageUrl: '/DEMO/avatar/li.png' }]) {
      expect(await call('/service/user/saveUserInfo', body, token), JSON.stringify(body)).toMatchObject({ code: 1 })
    }
    // 29 February 2001 has the right form but does not exist, the /files/ picture was never
    // uploaded, and {} changes nothing.
    for (const body of [{ gender: 5 }, { gender: '' }, { birthday: '2001-02-29' }, { birthday: '12/05/1990' }, { headImageUrl: 'javascript:alert(1)' }, { headImageUrl: `${demo.base}/files/none.png` }, {}]) {
      expect((await call('/service/user/saveUserInfo', body, token)).code, JSON.stringify(body)).toBe(0)
    }
    // Read after the refusals, this also shows that they left the saved values alone. The gender
    // sent as "2" comes back as a number.
    const info = (await call('/service/user/queryPersonalInfo', undefined, token)).data
    expect(info).toMatchObject({ userName: '', email: 'not-an-address', gender: 2, birthday: '2000-02-29', headImageUrl: '/DEMO/avatar/li.png' })
  })

  it('creates a share record of an existing user only', async () => {
    const token = await signIn()
    // The id is sent as a number and answered as text.
    const made = await call('/service/enjoy/createEnjoy', { enjoyRelatedId: 20001, enjoyType: 'U', link: '/pages_my/mineInfo/mineInfo' }, token)
    expect(made).toMatchObject({ code: 1, data: { enjoyRelatedId: '20001', enjoyType: 'U' } })
    expect(made.data.enjoyId).toMatch(/^E\d+$/)
    expect((await call('/service/enjoy/createEnjoy', { enjoyRelatedId: 1, enjoyType: 'U', link: '' }, token)).code).toBe(0)
  })
})

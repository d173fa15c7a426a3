/*
 * Opens the provider page in a harness app against a fake platform and checks the requests sent
 * and the card drawn. The answers given to open are queued for one path, so their order is the
 * order of the page's shows. Since the page asks anew whenever it is shown, leaving and returning
 * moves a test on to its next answer. Expectations then read the DOM of the top page.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { held, leaveAndReturn } from '@/test/lists'

const PATH = '/service/lumet/queryBrandServiceProviderId'
const provider = {
  brandServiceProviderId: 801,
  serviceProviderLogo: '/LOGO/801.png',
  serviceProviderName: '华强电子',
  phoneNumber: '13800138001',
  email: 'service@huaqiang.example.com',
  serviceProviderWebsite: 'www.huaqiang.example.com',
  serviceProviderAddress: '深圳市福田区',
  serviceProviderIntroduce: '华强电子成立于1998年。',
}

async function open(...answers: FakeAnswer[]): Promise<Harness> {
  const fake = new FakePlatform().on(PATH, ...answers)
  return startApp({ fake, tab: 'none', route: '/pages/brandISPDetails/brandISPDetails?brandServiceProviderId=801' })
}

/**
 * Label and value come back as one string, so a comparison checks order, label and value together.
 */
const rows = (app: Harness) => app.top().findAll('.provider-row').map((r) => r.text())
const FAILED: FakeAnswer = { body: { code: 0, message: '该品牌服务商不存在或未通过审核' } }

describe('provider card', () => {
  it('asks by id on every show and draws every row of a full record', async () => {
    const app = await open(FakePlatform.ok(provider))
    expect(app.fake.requests(PATH).map((r) => r.path)).toEqual([`${PATH}?brandServiceProviderId=801`])
    expect(app.top().find('.provider-name').text()).toBe('华强电子')
    expect(rows(app)).toEqual(['联系电话：13800138001', '联系邮箱：service@huaqiang.example.com', '公司网址：www.huaqiang.example.com', '公司地址：深圳市福田区'])
    expect(app.top().find('.provider-intro-text').text()).toBe('华强电子成立于1998年。')
    expect(app.top().find('.provider').findAll('a, button')).toHaveLength(0)
    await leaveAndReturn(app)
    expect(app.fake.requests(PATH)).toHaveLength(2)
  })

  it.each([
    ['a value', '020-1234', ['联系电话：020-1234']],
    ['a number', 2012345, ['联系电话：2012345']],
    ['empty', '', []],
    ['blank', '  ', []],
    ['null', null, []],
  ])('a phone of %s and no other field', async (_name, phoneNumber, shown) => {
    // The address is left out altogether while other fields are null or '', so a missing field is
    // covered too; a value carelessly turned into text would show up as null or undefined below.
    const app = await open(FakePlatform.ok({ serviceProviderName: '世强', phoneNumber, email: null, serviceProviderWebsite: '', serviceProviderIntroduce: '' }))
    expect(rows(app)).toEqual(shown)
    expect(app.top().find('.provider-intro-title').text()).toBe('企业介绍')
    expect(app.top().find('.provider-intro-text').exists()).toBe(false)
    expect(app.top().text()).not.toMatch(/null|undefined/)
  })

  it('shows markup in the introduction as text', async () => {
    const app = await open(FakePlatform.ok({ ...provider, serviceProviderIntroduce: '<img src=x onerror=alert(1)><b>授权</b>' }))
    const intro = app.top().find('.provider-intro-text')
    expect(intro.text()).toBe('<img src=x onerror=alert(1)><b>授权</b>')
    expect(intro.find('b').exists()).toBe(false)
  })

  it('a null data empties the card; a failed request keeps what is shown; only the newest answer shows', async () => {
    const late = held()
    // Shows and answers pair up in order: opening takes the full record, the first return the
    // refusal, the second the held answer, the third null data and the fourth the new name.
    const app = await open(FakePlatform.ok(provider), FAILED, late.answer, FakePlatform.ok(null), FakePlatform.ok({ ...provider, serviceProviderName: '新名' }))
    await leaveAndReturn(app)
    expect(app.top().find('.provider-name').text()).toBe('华强电子')
    await leaveAndReturn(app)
    await leaveAndReturn(app)
    expect(app.top().find('.provider-name').text()).toBe('')
    expect(rows(app)).toEqual([])
    // This is the answer to the second return, arriving after the third return's null data was
    // drawn, so the old name must not appear.
    late.release(FakePlatform.ok({ ...provider, serviceProviderName: '旧名' }))
    await app.flush()
    expect(app.top().find('.provider-name').text()).toBe('')
    await leaveAndReturn(app)
    expect(app.top().find('.provider-name').text()).toBe('新名')
  })
})

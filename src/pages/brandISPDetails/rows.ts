/** The contact rows of a provider card, in order, each only when its field holds text. */
import { textOf, type BrandServiceProvider } from '@/common/records'

export interface ProviderRow {
  icon: string
  label: string
  value: string
}

const ROWS: Array<[field: keyof BrandServiceProvider, icon: string, label: string]> = [
  ['phoneNumber', '/SOUSUO/C.png', '联系电话：'],
  ['email', '/SOUSUO/V.png', '联系邮箱：'],
  ['serviceProviderWebsite', '/SOUSUO/B.png', '公司网址：'],
  ['serviceProviderAddress', '/PINPAIQIYE/Q.png', '公司地址：'],
]

export function providerRows(provider: BrandServiceProvider): ProviderRow[] {
  return ROWS.map(([field, icon, label]) => ({ icon, label, value: textOf(provider[field]) })).filter((row) => row.value.trim() !== '')
}

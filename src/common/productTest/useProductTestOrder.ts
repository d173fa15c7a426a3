/**
 * One product-test order on its screen: the route's `activityRecordId` (the order's `relatedId`) and
 * `type`; on every show the order detail and, unless `centre` is false, the testing centre are asked
 * for side by side. Each answer replaces what is shown; a failure keeps it.
 */
import { ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/app/lifecycle'
import { $H } from '@/common/lib/request'
import { withQuery } from '@/app/lib/query'
import { settle } from '@/app/lib/log'
import { copyText } from '@/common/copy'
import { CENTRE_PATH, DETAIL_PATH, type ProductTestInfo, type TestingCentre } from './orders'

const recordOf = <T>(data: unknown): T => (data && typeof data === 'object' && !Array.isArray(data) ? (data as T) : ({} as T))

/** The testing centre for an award or order id and a send method; rejects when the request does. */
export async function fetchCentre(activityRecordId: string, type: string | number): Promise<TestingCentre> {
  const answer = await $H.get<TestingCentre | null>(
    withQuery(CENTRE_PATH, [
      ['activityRecordId', activityRecordId],
      ['type', type],
    ]),
  )
  return recordOf<TestingCentre>(answer.data)
}

export function useProductTestOrder(options: { centre?: boolean } = {}) {
  const activityRecordId = ref('')
  const type = ref('')
  /** The order detail (`formTwo`); empty until it arrives. */
  const formTwo = shallowRef<ProductTestInfo>({})
  /** Whether a detail has arrived. */
  const detailArrived = ref(false)
  const centre = shallowRef<TestingCentre>({})

  onLoad((query) => {
    activityRecordId.value = query.activityRecordId ?? ''
    type.value = query.type ?? ''
  })

  async function loadDetail(): Promise<void> {
    const answer = await $H.get<ProductTestInfo | null>(withQuery(DETAIL_PATH, [['relatedId', activityRecordId.value]]))
    formTwo.value = recordOf<ProductTestInfo>(answer.data)
    detailArrived.value = true
  }

  async function loadCentre(): Promise<void> {
    centre.value = await fetchCentre(activityRecordId.value, type.value)
  }

  onShow(() => {
    settle(loadDetail())
    if (options.centre !== false) settle(loadCentre())
  })

  /** "复制" of the order number. */
  function copyClickInfo(): void {
    settle(copyText(formTwo.value.orderNumber))
  }

  return { activityRecordId, type, formTwo, detailArrived, centre, copyClickInfo }
}

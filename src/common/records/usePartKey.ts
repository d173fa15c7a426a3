/** The part key of a per-part screen, taken from its route on load (see `partKeyOf`); "" without one. */
import { ref, type Ref } from 'vue'
import { onLoad } from '@/app/lifecycle'
import { partKeyOf } from './links'

export function usePartKey(): { labelCode: Ref<string>; factoryName: Ref<string> } {
  const labelCode = ref('')
  const factoryName = ref('')
  onLoad((query) => {
    const key = partKeyOf(query)
    labelCode.value = key?.labelCode ?? ''
    factoryName.value = key?.factoryName ?? ''
  })
  return { labelCode, factoryName }
}

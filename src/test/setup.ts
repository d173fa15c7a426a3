import { afterEach } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { isReportedFailure, setLogEnabled } from '@/app/lib/log'

setLogEnabled(false)
config.global.config.errorHandler = (err) => {
  if (!isReportedFailure(err)) throw err
}
// Unmounted after each test, so no control's timer (carousel, pauses) outlives its test.
enableAutoUnmount(afterEach)

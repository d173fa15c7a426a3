import { config } from '@vue/test-utils'
import { isReportedFailure, setLogEnabled } from '@/common/log'

setLogEnabled(false)
config.global.config.errorHandler = (err) => {
  if (!isReportedFailure(err)) throw err
}

/**
 * Copy controls: the clipboard gets the text and a toast says how it went. A missing value copies
 * as the empty text, never "null".
 */
import { hint } from '@/common/feedback'
import { platform } from '@/platform'

export const COPY_DONE = '复制成功'
export const COPY_FAILED = '复制失败'

/**
 * Writes `text` to the clipboard: "复制成功" when the write succeeded, "复制失败" when it failed
 * (nothing with `quietFailure`). Resolves whether it succeeded.
 */
export async function copyText(text: unknown, options: { quietFailure?: boolean } = {}): Promise<boolean> {
  const written = await platform().clipboard.write(text == null ? '' : String(text))
  if (written) hint(COPY_DONE)
  else if (!options.quietFailure) hint(COPY_FAILED)
  return written
}

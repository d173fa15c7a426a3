/**
 * Resolves once the frame being prepared has been painted: for work that draws nothing on the first
 * screen. A hidden page paints no frames: there it resolves after the running task.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const task = () => setTimeout(resolve, 0)
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden'
    if (typeof requestAnimationFrame === 'function' && !hidden) requestAnimationFrame(task)
    else task()
  })
}

let painted = false

/**
 * Resolves once the app's first frame has been painted (at once afterwards): code and data that
 * the first screen does not show wait for it, so that they do not delay that frame.
 */
export function afterFirstPaint(): Promise<void> {
  if (painted) return Promise.resolve()
  return afterPaint().then(() => {
    painted = true
  })
}

/** Pictures asked for ahead of the elements that show them; held until they have loaded. */
const preloading = new Set<HTMLImageElement>()

/** Starts loading a picture of the first screen now, so that the element drawn later finds it loaded or on its way. */
export function preloadPicture(url: string): void {
  if (!url || typeof Image !== 'function') return
  const img = new Image()
  img.fetchPriority = 'high'
  const done = () => preloading.delete(img)
  img.onload = done
  img.onerror = done
  preloading.add(img)
  img.src = url
}

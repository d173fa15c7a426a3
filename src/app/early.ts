/**
 * Calls a screen sends when it is created, sent at start-up as soon as that screen is known to come
 * first: the screen takes each answer once, when it gets there, instead of sending the call again.
 * A call is known by its function, so the screen and the start-up name the same one.
 */
import { afterFirstPaint } from './paint'

const sent = new Map<() => Promise<unknown>, Promise<unknown>>()
const answers: Array<Promise<unknown>> = []

/** Sends `call` now and keeps its answer for `takeEarly`. */
export function sendEarly(call: () => Promise<unknown>): void {
  const answer = call()
  // Its failure has been shown by the request library and ends the handler that takes it.
  answer.catch(() => undefined)
  sent.set(call, answer)
  answers.push(answer)
}

/** The answer of `call` sent at start-up and not taken yet; otherwise `call` goes out now. */
export function takeEarly<T>(call: () => Promise<T>): Promise<T> {
  const answer = sent.get(call)
  if (!answer) return call()
  sent.delete(call)
  return answer as Promise<T>
}

/** How long the first draw waits for the first screen's answers, once start-up's own work is done. */
export const FIRST_DRAW_WAIT_MS = 100
/** How long work below or after the first screen waits for them. */
const LATER_WORK_WAIT_MS = 300

/**
 * Resolves once every call sent at start-up has been answered or has failed, or `maxMs` after the
 * running task has ended, whichever comes first (at once when none was sent).
 */
export function afterEarlyAnswers(maxMs: number): Promise<void> {
  if (!answers.length) return Promise.resolve()
  const soon = new Promise<void>((r) => setTimeout(() => setTimeout(r, maxMs), 0))
  return Promise.race([Promise.allSettled(answers).then(() => undefined), soon])
}

/**
 * Resolves once the app's first frame has been painted and the calls sent at start-up have been
 * answered (at most `LATER_WORK_WAIT_MS` more): for work below or after the first screen, which then
 * delays neither that frame nor the handling of its answers.
 */
export async function afterFirstScreen(): Promise<void> {
  await afterFirstPaint()
  await afterEarlyAnswers(LATER_WORK_WAIT_MS)
}

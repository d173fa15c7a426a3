/*
 * Checks the live tab's rules on plain values, with no screen started. Room addresses also go
 * through the route parser and the web-page decoder, so what is compared is the address that page
 * ends up with. The last case puts an answer with a playback token through the log masking. The
 * day-label table fakes the clock, and the hook after each test brings the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseRoute } from '@/app/lib/query'
import { redact } from '@/app/lib/log'
import { decodeWebUrl } from '@/pages/webView/webAddress'
import { dayLabel, endLineShown, roomPageRoute, withPlatformType } from './live'

afterEach(() => vi.useRealTimers())

describe('day label', () => {
  it.each([
    ['today', '2026-12-26 20:00', '今天 20:00'],
    ['tomorrow', '2026-12-27 09:30', '明天 09:30'],
    ['tomorrow written with one-digit parts', '2026/12/27 9:30', '明天 9:30'],
    ['another day', '2027-01-02 14:00', '2027-01-02 14:00'],
    ['yesterday', '2026-12-25 14:00', '2026-12-25 14:00'],
    ['no blank', '2026-12-26', '2026-12-26'],
    ['a date that is not a date', '下周 14:00', '下周 14:00'],
    ['nothing', null, ''],
  ])('%s', (_name, startTime, label) => {
    // One minute before midnight: both dates are cut to their day before they are subtracted, so
    // 27 December is one day off; from 23:59 itself the difference would round to 0 and read "今天".
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 23, 59) })
    expect(dayLabel(startTime)).toBe(label)
  })

  it('follows the clock: the day after, "明天" has become "今天"', () => {
    expect(dayLabel('2027-01-01 08:00', new Date(2026, 11, 31, 0, 5))).toBe('明天 08:00')
    expect(dayLabel('2027-01-01 08:00', new Date(2027, 0, 1, 0, 5))).toBe('今天 08:00')
  })
})

describe('room page address', () => {
  // In "#chat?x" the question mark belongs to the fragment, so the address still counts as having
  // no query and gets "?".
  it.each([
    ['no query', 'http://live.local/room', 'http://live.local/room?platformType=1'],
    ['a query', 'http://live.local/room?id=3', 'http://live.local/room?id=3&platformType=1'],
    ['a fragment', 'http://live.local/room?id=3#chat', 'http://live.local/room?id=3&platformType=1#chat'],
    ['a fragment, no query', 'http://live.local/room#chat?x', 'http://live.local/room?platformType=1#chat?x'],
    ['an open query', 'http://live.local/room?', 'http://live.local/room?platformType=1'],
    ['escapes', 'http://live.local/r?sign=a%2Bb%25c&n=%E4%B8%AD', 'http://live.local/r?sign=a%2Bb%25c&n=%E4%B8%AD&platformType=1'],
  ])('%s', (_name, url, expected) => {
    expect(withPlatformType(url)).toBe(expected)
    // The navigator decodes the route value once, the web-page screen once more.
    const route = roomPageRoute(url)!
    const { path, query } = parseRoute(route)
    expect(path).toBe('pages/webView/webView')
    expect(decodeWebUrl(query.url)).toBe(expected)
  })

  it.each([[''], ['  '], [null], [undefined], [42]])('%j opens nothing', (url) => {
    expect(roomPageRoute(url)).toBeNull()
  })
})

describe('end line', () => {
  // Fewer than 20 rooms end the list whatever the total; a full page needs a known total of at
  // most 20, as number or text.
  it.each([
    [0, 0, false],
    [5, 5, true],
    [5, null, true],
    [20, 20, true],
    [20, '20', true],
    [20, 22, false],
    [20, undefined, false],
  ])('%i rooms, total %j: %s', (count, total, shown) => {
    expect(endLineShown(count, total)).toBe(shown)
  })
})

describe('diagnostics', () => {
  it("never print a room's playback token", () => {
    const answer = { statusCode: 200, data: { code: 1, data: { inProgress: [], finisheds: [{ roomId: 'R1', playerToken: 'secret+1' }] } } }
    expect(JSON.stringify(redact(answer))).not.toContain('secret+1')
  })
})

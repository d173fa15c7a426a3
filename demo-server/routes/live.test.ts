// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, useDemoServer } from '../testing'
import { startText } from './live'

const demo = useDemoServer()

const get = (path: string) => callDemo(demo, path)

/**
 * The local date `offset` days from today, as "YYYY-MM-DD". The `Date` constructor carries an
 * overflowing day into the next month, so the 31st plus 1 works. Using the server's own
 * `startText` keeps both sides in the same format and time zone.
 */
const day = (offset: number) => {
  const d = new Date()
  return startText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset)).slice(0, 10)
}

describe('live rooms', () => {
  it('answers the rooms by state: three live, three to come today, tomorrow and next week, recent ended ones', async () => {
    const { data } = await get('/service/api/live/queryLiveRoomStatus')
    expect(data.inProgress).toHaveLength(3)
    // Not-started rooms are sorted by start, soonest first. A room due "later" falls back to 23:59
    // when 90 minutes from now would pass midnight, so it still counts as today.
    expect(data.notStarts.map((r: any) => r.startTime.slice(0, 10))).toEqual([day(0), day(1), day(7)])
    expect(data.finisheds.length).toBeGreaterThan(1)
    expect(data.inProgress[0].coverUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\//)
  })

  it('lists a state twenty at a time with the total', async () => {
    // With 22 ended rooms the first page is full and two remain, while `total` counts them all.
    const ended = await get('/service/api/live/queryLiveRoomList?pageSize=20&currentPage=1&liveStatus=2')
    expect(ended.data.items).toHaveLength(20)
    expect(ended.data.total).toBe(22)
    expect((await get('/service/api/live/queryLiveRoomList?pageSize=20&currentPage=1&liveStatus=0')).data.total).toBe(3)
    // `Number('')` is 0, the not-started state, so the server has to refuse an empty state
    // separately.
    expect((await get('/service/api/live/queryLiveRoomList?pageSize=20&currentPage=1&liveStatus=')).code).toBe(0)
  })

  it('hands out room and playback addresses; a playback needs its token as sent', async () => {
    const live = (await get('/service/api/live/queryLiveRoomStatus')).data.inProgress as any[]
    const addresses = await Promise.all(live.map((r) => get(`/service/api/live/enterRoom?roomId=${r.roomId}`)))
    // Only the origin is cut off, then the rest is sorted because the rooms arrive by start time.
    // The escapes and the fragment must come through exactly as stored.
    expect(addresses.map((a) => a.data.url.replace(/^http:\/\/[^/]+/, '')).sort()).toEqual([
      '/demo/live.html',
      '/demo/live.html?room=LV2001&sign=a%2Bb%25c',
      '/demo/live.html?room=LV2003#comments',
    ])
    const room = (await get('/service/api/live/queryLiveRoomList?pageSize=20&currentPage=1&liveStatus=2')).data.items[0]
    // The plus sign is a precondition for the refusal below: sent unencoded in a query it reads as
    // a space, and the token no longer equals the stored one.
    expect(room.playerToken).toContain('+')
    const ok = await get(`/service/api/live/enterPlayback?roomId=${room.roomId}&playerToken=${encodeURIComponent(room.playerToken)}`)
    expect(ok.data.url).toContain('playback=')
    expect((await get(`/service/api/live/enterPlayback?roomId=${room.roomId}&playerToken=${room.playerToken}`)).code).toBe(0)
    expect((await get(`/service/api/live/enterRoom?roomId=${room.roomId}`)).message).toBe('直播已结束，请观看回放')
  })

  it('answers an introduction with its organisations, or none', async () => {
    const full = (await get('/service/api/live/queryLiveRoomById?id=501')).data
    expect(full.sponsor.enterpriseAbbreviation).toBeTruthy()
    expect(full.coOrganizer).toHaveLength(3)
    // The introduction carries a script tag and an `onerror` handler, in either order, so whoever
    // displays this text receives active markup.
    expect(full.introduce).toMatch(/<script>.*onerror.*|onerror[\s\S]*<script>/)
    const none = (await get('/service/api/live/queryLiveRoomById?id=502')).data
    expect([none.sponsor, none.organizer, none.coOrganizer]).toEqual([null, null, null])
    expect((await get('/service/api/live/queryLiveRoomById?id=9')).code).toBe(0)
  })
})

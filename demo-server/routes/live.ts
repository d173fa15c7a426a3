/**
 * The live service's rooms: by state for the live tab, one room with its organisations for the
 * introduction, and the web-page addresses of a room and of a playback. Start times are written
 * relative to the server's clock, so the not-started rooms are always today, tomorrow and next week.
 */
import type { Db } from '../db'
import { fail, ok, type Router } from '../router'
import { page, picture, recordDate, richText, type Rec } from '../records'

interface Organisation {
  logo: string
  enterpriseAbbreviation: string
}

interface Room {
  id: number
  roomId: string
  title: string
  coverUrl: string
  introduce: string
  population: number | string
  /** 0 not started, 1 live, 2 ended. */
  liveStatus: 0 | 1 | 2
  /** Days from today, and "HH:MM", "later" (later today) or "now-1h" / "now-30m". */
  start: { days: number; time: string }
  playerToken?: string
  url: string
  sponsor: string | null
  organizer: string | null
  /** Keys of organisations; a text stands for a server that sends something else. */
  coOrganizer: string[] | string | null
}

/** How many ended rooms the "全部" tab's answer carries. */
const RECENT_ENDED = 6
const LIST_SIZE = 20

/** "YYYY-MM-DD HH:MM": a date and a time of day. */
export const startText = (at: Date) => recordDate(at).slice(0, 16)

export function startOf(start: Room['start'], now: Date): Date {
  const ago = /^now-(\d+)([hm])$/.exec(start.time)
  if (ago) return new Date(now.getTime() - Number(ago[1]) * (ago[2] === 'h' ? 3_600_000 : 60_000))
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + start.days)
  if (start.time === 'later') {
    const later = new Date(now.getTime() + 90 * 60_000)
    return later.getDate() === now.getDate() ? later : new Date(day.getTime() + (23 * 60 + 59) * 60_000)
  }
  const [h, m] = start.time.split(':').map(Number)
  day.setHours(h, m)
  return day
}

export function register(r: Router, db: Db): void {
  const fixture = db.fixtures.live as { organisations: Record<string, Organisation>; rooms: Room[] }
  const rooms = fixture.rooms
  const byStart = (a: Rec, b: Rec) => String(a.startTime).localeCompare(String(b.startTime))

  function organisation(origin: string, key: string): Rec | null {
    const o = fixture.organisations[key]
    return o ? { ...o, logo: picture(origin, o.logo) } : null
  }

  /** A room as the lists answer it (no organisations, no address). */
  function listed(origin: string, room: Room, now: Date): Rec {
    const { start, url: _url, sponsor: _s, organizer: _o, coOrganizer: _c, ...rest } = room
    return { ...rest, coverUrl: picture(origin, room.coverUrl), introduce: richText(origin, room.introduce), startTime: startText(startOf(start, now)) }
  }

  function ofState(origin: string, liveStatus: number): Rec[] {
    const now = new Date()
    const list = rooms.filter((x) => x.liveStatus === liveStatus).map((x) => listed(origin, x, now)).sort(byStart)
    // Ended rooms newest first; the others by their start.
    return liveStatus === 2 ? list.reverse() : list
  }

  const roomOf = (roomId: unknown) => rooms.find((x) => x.roomId === String(roomId ?? ''))

  r.get('/service/api/live/queryLiveRoomStatus', (ctx) =>
    ok({
      inProgress: ofState(ctx.origin, 1),
      notStarts: ofState(ctx.origin, 0),
      finisheds: ofState(ctx.origin, 2).slice(0, RECENT_ENDED),
    }),
  )

  r.get('/service/api/live/queryLiveRoomList', (ctx) => {
    const status = Number(ctx.query.liveStatus)
    if (![0, 1, 2].includes(status) || ctx.query.liveStatus === '') return fail('直播状态不正确')
    return ok(page(ofState(ctx.origin, status), ctx.query, LIST_SIZE))
  })

  r.get('/service/api/live/queryLiveRoomById', (ctx) => {
    const room = rooms.find((x) => String(x.id) === ctx.query.id)
    if (!room) return fail('直播间不存在')
    const co = room.coOrganizer
    return ok({
      ...listed(ctx.origin, room, new Date()),
      sponsor: room.sponsor ? organisation(ctx.origin, room.sponsor) : null,
      organizer: room.organizer ? organisation(ctx.origin, room.organizer) : null,
      coOrganizer: Array.isArray(co) ? co.map((k) => organisation(ctx.origin, k)).filter(Boolean) : co,
    })
  })

  r.get('/service/api/live/enterRoom', (ctx) => {
    const room = roomOf(ctx.query.roomId)
    if (!room) return fail('直播间不存在')
    if (room.liveStatus === 2) return fail('直播已结束，请观看回放')
    return ok({ url: ctx.origin + room.url })
  })

  r.get('/service/api/live/enterPlayback', (ctx) => {
    const room = roomOf(ctx.query.roomId)
    if (!room || room.liveStatus !== 2) return fail('回放不存在')
    if (room.playerToken !== ctx.query.playerToken) return fail('回放凭证无效')
    return ok({ url: ctx.origin + room.url })
  })
}

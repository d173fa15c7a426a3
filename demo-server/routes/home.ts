/**
 * The home tab's data: banner slides, broadcast texts, the industry-news pages, the latest app
 * version (DEMO_VERSION overrides it) and the part-number and maker suggestions.
 */
import type { Db } from '../db'
import { ok, type Router } from '../router'
import { page, picture } from '../records'

interface PartEntry {
  labelCode: string
  factoryName: string
}

const MAX_SUGGESTIONS = 10

/** Distinct values matching `text` without regard to case: those that begin with it first, then those that contain it. */
export function suggest(values: string[], text: string, max = MAX_SUGGESTIONS): string[] {
  const needle = text.trim().toLowerCase()
  if (!needle) return []
  const distinct = [...new Set(values)]
  const starts = distinct.filter((v) => v.toLowerCase().startsWith(needle))
  const contains = distinct.filter((v) => !v.toLowerCase().startsWith(needle) && v.toLowerCase().includes(needle))
  return [...starts, ...contains].slice(0, max)
}

export function register(r: Router, db: Db): void {
  const home = db.fixtures.home as {
    banners: Array<{ bannerUrl: string; redirectUrl: string }>
    broadcast: string[]
    lumets: Array<Record<string, unknown> & { imageUrl: string }>
    version: { versionNumber: string }
  }
  const parts = (db.fixtures.parts ?? []) as PartEntry[]

  r.get('/service/activity/getBanner', (ctx) =>
    ok({ items: home.banners.map((b) => ({ ...b, bannerUrl: picture(ctx.origin, b.bannerUrl) })) }),
  )

  r.get('/service/mine/queryBroadcast', () => ok({ broadcast: home.broadcast }))

  // Every kind comes back, as on the real server; the app draws industry news only.
  r.post('/service/lumet/queryLumets', (ctx) => {
    const { items, total } = page(home.lumets, ctx.body, 5)
    return ok({ items: items.map((n) => ({ ...n, imageUrl: picture(ctx.origin, n.imageUrl) })), total })
  })

  r.get('/service/app_common/queryVersionNumber', (ctx) => {
    const versionNumber = process.env.DEMO_VERSION || home.version.versionNumber
    return ok({ versionNumber, versionUrl: `${ctx.origin}/downloads/vantrel-${versionNumber}.apk` })
  })

  r.get('/service/lumet/allType', (ctx) => ok({ items: suggest(parts.map((p) => p.labelCode), ctx.query.labelCode ?? '') }))

  r.get('/service/lumet/allFactoryName', (ctx) =>
    ok({ items: suggest(parts.map((p) => p.factoryName), ctx.query.factoryName ?? '') }),
  )
}

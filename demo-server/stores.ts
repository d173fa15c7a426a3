/**
 * The library's records, one store per kind. Each store holds the sample records (fixtures/library.json
 * and samples.ts) and what users contribute; every record carries `userId`, `auditType`
 * (0 waiting, 1 passed, 2 refused) and the reviewer's `cause`. Public lists read `passed()`,
 * the personal centre `ofUser()`, and the create paths call `add()`.
 */
import type { Db } from './db'
import { recordDate, sameNumber, type Rec } from './records'
import { generateSamples, type Person } from './samples'

export class RecordStore<T extends Rec = Rec> {
  private records: T[] = []
  private lastId = 0

  /**
   * `idField` names the record's id (e.g. "lumetPdfId"); new ids count on from the highest held.
   * Records of a store that is not `reviewed` (history entries) get no review fields.
   */
  constructor(
    readonly idField: string,
    firstId = 1000,
    readonly reviewed = true,
  ) {
    this.lastId = firstId
  }

  /** The id the next added record without one will get. */
  nextId(): number {
    return this.lastId + 1
  }

  /**
   * Keeps a record and returns it. Filled in when absent: the id, `userId` null, `createDate` now and,
   * in a reviewed store, `auditType` 0 (waiting for review) and `cause` null. Fields already present,
   * and their order, stay as given.
   */
  add(record: Partial<T> & Rec): T {
    const kept = { ...record } as Rec
    if (kept[this.idField] == null || kept[this.idField] === '') kept[this.idField] = ++this.lastId
    else if (Number(kept[this.idField]) > this.lastId) this.lastId = Number(kept[this.idField])
    if (this.reviewed && !('auditType' in kept)) kept.auditType = 0
    if (this.reviewed && !('cause' in kept)) kept.cause = null
    if (!('createDate' in kept)) kept.createDate = recordDate()
    if (!('userId' in kept)) kept.userId = null
    this.records.push(kept as T)
    return kept as T
  }

  /** Every record, in the order kept. */
  all(): T[] {
    return [...this.records]
  }

  byId(id: unknown): T | undefined {
    if (id == null || id === '') return undefined
    return this.records.find((r) => String(r[this.idField]) === String(id))
  }

  /** Records passed by review: what public lists show. */
  passed(): T[] {
    return this.records.filter((r) => sameNumber(r.auditType, 1))
  }

  /** The user's own records, of one review state when `auditType` is given (absent or "": every state). */
  ofUser(userId: number, auditType?: unknown): T[] {
    return this.records.filter(
      (r) => r.userId === userId && (auditType === undefined || auditType === '' || sameNumber(r.auditType, auditType)),
    )
  }

  /** Changes fields of a kept record (review, counts); answers the record or undefined. */
  update(id: unknown, change: Partial<T>): T | undefined {
    const record = this.byId(id)
    if (record) Object.assign(record, change)
    return record
  }
}

export type Reaction = 'fabulous' | 'trample'

/** Likes and dislikes of counterfeit reports: at most one of each kind per user and report. */
export class ReactionStore {
  private given = new Set<string>()

  has(kind: Reaction, userId: number | undefined, hitFakeReportId: unknown): boolean {
    return userId !== undefined && this.given.has(`${kind}:${userId}:${hitFakeReportId}`)
  }

  /** Records the reaction; false when the user had already given it. */
  add(kind: Reaction, userId: number, hitFakeReportId: unknown): boolean {
    const key = `${kind}:${userId}:${hitFakeReportId}`
    if (this.given.has(key)) return false
    this.given.add(key)
    return true
  }
}

export interface LibraryStores {
  /** Technical documents (`LumetPdf`). */
  pdfs: RecordStore
  /** Test reports (`ProductReport`). */
  reports: RecordStore
  /** IC label and IC photo records (`IcLabel`). */
  icLabels: RecordStore
  /** Counterfeit reports (`HitFakeReport`). */
  hitFakes: RecordStore
  /** Domestic replacement schemes (`SurrogateProductsScheme`). */
  schemes: RecordStore
  /**
   * Replacement groups (`SurrogateProducts`): one imported part number each, made by the server (no
   * review of their own); the group list shows those with an approved scheme.
   */
  groups: RecordStore
  /** IC spokesman applications (`IcSpokesman`). */
  spokesmen: RecordStore
  /** Brand service provider applications (`BrandServiceProvider`). */
  providers: RecordStore
  /** Documents users downloaded (`PdfDownloadRecord`). */
  pdfDownloads: RecordStore
  /** Test reports users downloaded (`DownloadRecordReport`). */
  reportDownloads: RecordStore
  /** Documents users opened (`PdfBrowseRecord`), written by the document address call. */
  pdfBrowses: RecordStore
  reactions: ReactionStore
}

const built = new WeakMap<Db, LibraryStores>()

/** The stores of a server's run, built once from the samples. */
export function libraryStores(db: Db): LibraryStores {
  let stores = built.get(db)
  if (stores) return stores
  const lib = (db.fixtures.library ?? {}) as Record<string, Rec[]>
  const made = generateSamples((lib.contributors ?? []) as Person[], lib.pdfs ?? [])
  const fill = (s: RecordStore, ...lists: Array<Rec[] | undefined>) => {
    for (const list of lists) for (const r of list ?? []) s.add(r)
    return s
  }
  const store = (idField: string, firstId: number, ...lists: Array<Rec[] | undefined>) => fill(new RecordStore(idField, firstId), ...lists)
  const history = (idField: string, list: Rec[]) => fill(new RecordStore(idField, 8000, false), list)
  stores = {
    pdfs: store('lumetPdfId', 6000, lib.pdfs, made.pdfs),
    reports: store('productReportId', 1000, lib.reports, made.reports),
    icLabels: store('icLabelId', 1000, lib.icLabels, made.icLabels),
    hitFakes: store('hitFakeReportId', 1000, lib.hitFakes, made.hitFakes),
    schemes: store('surrogateProductsSchemeId', 1000, lib.schemes, made.schemes),
    groups: store('surrogateProductsId', 100, lib.groups, made.groups),
    spokesmen: store('icSpokesmanId', 1000, lib.spokesmen, made.spokesmen),
    providers: store('brandServiceProviderId', 1000, lib.providers, made.providers),
    pdfDownloads: history('pdfDownloadRecordId', made.pdfDownloads),
    reportDownloads: history('downloadRecordReportId', made.reportDownloads),
    pdfBrowses: history('pdfBrowseId', made.pdfBrowses),
    reactions: new ReactionStore(),
  }
  const demo = db.users.find((u) => u.phoneNumber === '13800138000')
  if (demo) for (const [kind, id] of made.reactions) stores.reactions.add(kind, demo.userId, id)
  built.set(db, stores)
  return stores
}

/** The invitation screen's rules: the progress bar from the count of successful invitations, and shortened names. */
import { countOf, indexOf } from '@/common/records/records'

export interface RewardTier {
  invitationNumber?: unknown
  rewardName?: unknown
  imageUrl?: unknown
}

export interface Progress {
  /** Fill of the bar, in %. */
  fill: number
  /** Position of the marker dot, in %. */
  marker: number
  /** Per tier: its milestone is reached. */
  reached: boolean[]
  /** Per tier: where its milestone dot sits, in %. */
  milestones: number[]
}

/** Milestone dots by number of tiers; the marker's place between two of them (the last: past the final one). */
const LAYOUTS: Record<number, { at: number[]; between: number[] }> = {
  0: { at: [], between: [] },
  1: { at: [100], between: [50] },
  2: { at: [50, 100], between: [22, 75] },
  3: { at: [25, 62, 100], between: [10, 43, 80] },
}

/**
 * The bar for `q` successful invitations and the first three tiers (ascending `invitationNumber`,
 * numbers or numeric text). A tier without a usable number is never reached.
 */
export function invitationProgress(quantity: unknown, tiers: readonly RewardTier[]): Progress {
  const q = countOf(quantity)
  const needs = tiers.slice(0, 3).map((t) => indexOf(t.invitationNumber) ?? Infinity)
  const { at, between } = LAYOUTS[needs.length]
  const reached = needs.map((n) => q >= n)
  let marker = 0
  if (q > 0) {
    const passed = reached.lastIndexOf(true)
    if (passed === needs.length - 1 && passed >= 0) marker = 100
    else if (passed >= 0 && q === needs[passed]) marker = at[passed]
    else marker = between[passed + 1] ?? 0
  }
  const fill = marker === 0 || marker === 100 ? marker : marker + 2
  return { fill, marker, reached, milestones: at }
}

/** A name of more than 11 characters shows its first 10 and "...". */
export function cutName(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name : name == null ? '' : String(name))
  return chars.length > 11 ? chars.slice(0, 10).join('') + '...' : chars.join('')
}

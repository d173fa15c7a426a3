/**
 * For a screen that asks again on every show: `begin()` marks a new round of requests and returns a
 * test that stays true only while no later round has begun, so a late answer of an earlier round is
 * dropped instead of overwriting a newer one.
 */
export function useLatest(): { begin(): () => boolean } {
  let round = 0
  return {
    begin() {
      const mine = ++round
      return () => mine === round
    },
  }
}

/**
 * Drops answers that arrive after the screen moved on (a reset list, another
 * product, a newer selection): take a ticket before asking, and apply the
 * answer only while that ticket is still the latest.
 */
export interface LatestGuard {
  /** a new ticket; every earlier one goes stale */
  next(): number
  /** the current ticket, without staling anything */
  current(): number
  isLatest(ticket: number): boolean
}

export function createLatestGuard(): LatestGuard {
  let latest = 0
  return {
    next: () => ++latest,
    current: () => latest,
    isLatest: (ticket) => ticket === latest,
  }
}

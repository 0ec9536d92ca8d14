/** Badge colours of the first three places; every further place is grey. */
const PODIUM = ['#f56c6c', '#3c9cff', '#5ac725'] as const
const OTHERS = '#909399'

/** The badge colour of the product at `index` (0 for the best). */
export function rankBadgeColor(index: number): string {
  return PODIUM[index] ?? OTHERS
}

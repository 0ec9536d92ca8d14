// Who a staff user is: the role shown under its name and whether it may see
// its department's records. `authLevel` comes as a number or numeric text.
import { isRecord } from '@/domain/read'

const ROLE_LABELS: Readonly<Record<number, string>> = { 0: '总负责人', 1: '部门负责人', 2: '业务员' }

/** The level as a number; null when missing, empty, a boolean or not numeric. */
function levelOf(authLevel: unknown): number | null {
  if (typeof authLevel === 'number') return Number.isFinite(authLevel) ? authLevel : null
  if (typeof authLevel === 'string' && authLevel.trim() !== '') {
    const n = Number(authLevel)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** "总负责人", "部门负责人", "业务员" for 0, 1, 2; "" for anything else. */
export function roleLabel(authLevel: unknown): string {
  const level = levelOf(authLevel)
  return level === null ? '' : (ROLE_LABELS[level] ?? '')
}

/** A manager has an `authLevel` of 1 or less; a user without one is none. */
export function isManager(user: unknown): boolean {
  const level = isRecord(user) ? levelOf(user.authLevel) : null
  return level !== null && level <= 1
}

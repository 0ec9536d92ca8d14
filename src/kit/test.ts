// The kit's value tests.
import { isEmpty, isPlainObject } from '@/domain/empty'

/** 11 digits: "1", then 3 to 9, then nine digits */
export function mobile(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && /^1[3-9]\d{9}$/.test(String(value))
}

export const test = {
  isEmpty,
  mobile,
  array: (value: unknown): value is unknown[] => Array.isArray(value),
  object: isPlainObject,
}

import { randomBytes, randomInt } from 'node:crypto'
import type { VerificationKind, Verifications } from './state'

// Verification codes of the sign-in captcha and the password SMS. Each issued
// code sits behind a random cookie id; the cookie names differ, so asking for an
// SMS code never replaces the captcha the sign-in screen still shows.

export const CAPTCHA_COOKIE = 'vc'
export const SMS_COOKIE = 'sc'

export const CAPTCHA_TTL_MS = 5 * 60_000
export const SMS_TTL_MS = 5 * 60_000
/** checks one code survives; a wrong password keeps the captcha, but not for ever */
export const MAX_TRIES = 5

export function issue(store: Verifications, kind: VerificationKind, code: string, now = Date.now(), accountId?: number): string {
  for (const [id, v] of store) if (v.expiresAt <= now) store.delete(id)
  const id = randomBytes(16).toString('hex')
  store.set(id, { kind, code, accountId, expiresAt: now + (kind === 'captcha' ? CAPTCHA_TTL_MS : SMS_TTL_MS), tries: 0 })
  return id
}

export type CheckResult = 'ok' | 'missing' | 'expired' | 'wrong'

/** What a refused captcha tells the member, wherever a captcha is checked. */
export const CAPTCHA_REFUSAL: Record<Exclude<CheckResult, 'ok'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请点击图片刷新',
  wrong: '验证码错误',
}

/**
 * Checks a typed code against the one behind a cookie id; every check uses up
 * a try. Codes compare without regard to case (the captcha shows capitals).
 */
export function check(store: Verifications, kind: VerificationKind, id: string | undefined, typed: string, now = Date.now(), accountId?: number): CheckResult {
  if (!id) return 'missing'
  const v = store.get(id)
  if (!v || v.kind !== kind || v.expiresAt <= now || v.tries >= MAX_TRIES) return 'expired'
  v.tries += 1
  if (v.accountId !== accountId) return 'wrong'
  return v.code.toUpperCase() === typed.trim().toUpperCase() ? 'ok' : 'wrong'
}

// No 0/O, 1/I/L: a member should be able to read what he types.
const CAPTCHA_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

export function captchaCode(): string {
  return Array.from({ length: 4 }, () => CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]).join('')
}

export function smsCode(): string {
  return String(randomInt(1_000_000)).padStart(6, '0')
}

const COLOURS = ['#1f6fb2', '#b23a1f', '#2e8b57', '#7a3fb2', '#b2801f']

/** The captcha picture: four tilted characters over a few noise lines, 100×40. */
export function captchaSvg(code: string): string {
  const lines = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 30), randomInt(0, 40), randomInt(70, 100), randomInt(0, 40)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${COLOURS[randomInt(COLOURS.length)]}" stroke-width="1"/>`
  })
  const chars = [...code].map((c, i) => {
    const x = 14 + i * 22
    const y = 28 + randomInt(-3, 4)
    const angle = randomInt(-25, 26)
    return `<text x="${x}" y="${y}" transform="rotate(${angle} ${x} ${y - 8})" fill="${COLOURS[randomInt(COLOURS.length)]}" font-size="24" font-family="Arial, sans-serif" font-weight="bold" text-anchor="middle">${c}</text>`
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#f4f6f8"/>${lines.join('')}${chars.join('')}</svg>`
}

export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`
}

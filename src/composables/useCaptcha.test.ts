/*
 * Drives the image captcha through the request layer over a scripted transport, so the address,
 * the envelope checks and the cookie handling are tested together. A case queues its answers,
 * calls for a picture, then reads the picture, the held cookie text and the recorded requests. The
 * answer queue, the request record and the notify mock are shared, so they are emptied before each
 * case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { request, setupHttp } from '@/api'
import type { Transport, TransportRequest } from '@/api/http'
import { useCaptcha } from './useCaptcha'

/**
 * `hold` delays the answer until its promise resolves, `fail` makes the transport throw, and a
 * missing status counts as 200.
 */
type Answer = { status?: number; body?: unknown; setCookie?: string[]; fail?: true; hold?: Promise<void> }

const seen: TransportRequest[] = []
const answers: Answer[] = []
const notify = vi.fn()

// a native-style transport: it hands the answer's Set-Cookie texts to the app
const transport: Transport = async (request) => {
  seen.push(request)
  // With nothing queued a bare code 0 comes back, which is why the login calls below queue no
  // answer of their own.
  const answer = answers.shift() ?? { body: { code: 0 } }
  // The answer leaves the queue before this wait, so a held first request keeps its own answer
  // while a second request overtakes it.
  await answer.hold
  if (answer.fail) throw new TypeError('Failed to fetch')
  return { status: answer.status ?? 200, headers: {}, setCookies: answer.setCookie ?? [], text: JSON.stringify(answer.body) }
}

/**
 * picture(2) carries an address ending in P2 and two cookies, vc=c2 first; the second cookie shows
 * that only the first is held.
 */
const picture = (n: number): Answer => ({ body: { code: 0, data: `data:image/svg+xml;base64,P${n}` }, setCookie: [`vc=c${n}; Path=/; HttpOnly`, 'other=1'] })

beforeEach(() => {
  seen.length = 0
  answers.length = 0
  notify.mockReset()
  setupHttp({} as App, { transport, notify, exposesCookies: true, baseUrl: 'http://svc' })
})

describe('image captcha', () => {
  it('asks with the base parameters only and holds the picture and the first cookie', async () => {
    const captcha = useCaptcha()
    answers.push(picture(1))
    await captcha.getCodeImg()
    expect(seen[0].method).toBe('GET')
    expect(seen[0].url).toMatch(/^http:\/\/svc\/api\/open\/GetCodeImage\?mchid=[^&]+&token=[^&]+&ts=\d+&sign=[0-9a-f]{32}$/)
    expect(captcha.codeUrl.value).toBe('data:image/svg+xml;base64,P1')
    expect(captcha.cookies.value).toBe('vc=c1; Path=/; HttpOnly')
  })

  // The code is compared without conversion: the text '0' is refused just like the number 1.
  // Status 203 is refused although its body says code 0.
  it.each<[string, Answer, boolean]>([
    ['a refusal, its message shown', { body: { code: 1, msg: '验证码服务繁忙' }, setCookie: ['vc=bad'] }, true],
    ['a code other than 0 as text', { body: { code: '0', msg: '验证码服务繁忙' }, setCookie: ['vc=bad'] }, true],
    ['a status other than 200', { status: 203, body: { code: 0, data: 'x' }, setCookie: ['vc=bad'] }, false],
    ['a transport failure, silently', { fail: true }, false],
  ])('keeps the old picture and cookie after %s', async (_name, answer, toasted) => {
    const captcha = useCaptcha()
    answers.push(picture(1), answer)
    await captcha.getCodeImg()
    await captcha.getCodeImg()
    expect([captcha.codeUrl.value, captcha.cookies.value]).toEqual(['data:image/svg+xml;base64,P1', 'vc=c1; Path=/; HttpOnly'])
    expect(notify).toHaveBeenCalledTimes(toasted ? 1 : 0)
  })

  it('replaces both with each accepted answer, in the order the answers arrive', async () => {
    const captcha = useCaptcha()
    let release!: () => void
    answers.push({ ...picture(1), hold: new Promise<void>((r) => (release = r)) }, picture(2))
    // Not awaited: this request hangs on its held answer while the second one runs to its end.
    const first = captcha.getCodeImg()
    await captcha.getCodeImg()
    expect(captcha.cookies.value).toBe('vc=c2; Path=/; HttpOnly')
    release()
    await first
    // The first request's answer came last, so it replaces the newer picture and cookie together.
    expect([captcha.codeUrl.value, captcha.cookies.value]).toEqual(['data:image/svg+xml;base64,P1', 'vc=c1; Path=/; HttpOnly'])
  })

  it('sends the held cookie text unchanged with the call that checks the code, and none before', async () => {
    const captcha = useCaptcha()
    await request('login', { loginId: 'a', loginPwd: 'b', code: 'c' }, {}, captcha.cookies.value)
    expect(seen[0].headers.cookie).toBeUndefined()
    answers.push(picture(1))
    await captcha.getCodeImg()
    await request('login', { loginId: 'a', loginPwd: 'b', code: 'c' }, {}, captcha.cookies.value)
    // seen[0] is the login without a cookie, seen[1] the picture request and seen[2] this login.
    expect(seen[2].headers.cookie).toBe('vc=c1; Path=/; HttpOnly')
  })
})

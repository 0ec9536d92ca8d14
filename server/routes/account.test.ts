// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSign, wireQuery, type Params } from '../../src/api/sign'
import { createService } from '../app'
import { accounts } from '../demo/accounts'
import { MAX_TRIES } from '../demo/account'

/**
 * Each test gets its own service, so a changed password or a used captcha does not reach the next
 * one.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await createService({ testMode: true, mchid: '10001', token: 'Tk-9', distDir: '/nonexistent' })
})
afterEach(async () => {
  // Only the expiry test fakes the clock; undoing it here works even when that test fails halfway.
  vi.useRealTimers()
  await app.close()
})

/**
 * Signs at call time: ts follows Date.now(), so after the expiry test moves the clock the signed
 * time moves with it.
 */
const url = (endpoint: string, own: Params) =>
  `/api/open/${endpoint}?${wireQuery(getSign({ mchid: '10001', token: 'Tk-9', ts: String(Math.round(Date.now() / 1000)), ...own }))}`

/**
 * Keeps no cookies between calls; a test hands over the cookie it wants sent, which lets it leave
 * one out or use another account's.
 */
async function call(endpoint: string, own: Params, cookie?: string) {
  const res = await app.inject({ method: endpoint === 'GetCodeImage' ? 'GET' : 'POST', url: url(endpoint, own), payload: endpoint === 'GetCodeImage' ? undefined : {}, headers: cookie ? { cookie } : {} })
  const setCookie = res.headers['set-cookie']
  return { body: res.json(), cookies: setCookie === undefined ? [] : ([] as string[]).concat(setCookie) }
}

const values = async () => (await app.inject('/__test/values')).json() as Record<string, string>

/** A fresh captcha: the Set-Cookie text as a native client holds it, and the code. */
async function captcha() {
  const { body, cookies } = await call('GetCodeImage', {})
  const id = /^vc=([0-9a-f]+);/.exec(cookies[0])![1]
  // Read by this captcha's id, since the plain captcha key holds just the latest code issued.
  return { body, cookie: cookies[0], code: (await values())[`captcha:${id}`] }
}

const signIn = (loginId: string, loginPwd: string, code: string, cookie?: string) => call('login', { loginId, loginPwd, code }, cookie)

describe('GetCodeImage', () => {
  it('answers an SVG picture of the four characters it expects, with a captcha cookie', async () => {
    const { body, cookie, code } = await captcha()
    expect(code).toMatch(/^[A-Z2-9]{4}$/)
    expect(await values()).toMatchObject({ captcha: code })
    expect(body).toMatchObject({ code: 0 })
    const svg = Buffer.from(String(body.data).replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8')
    // The picture holds one text element per character, so joining them in document order must
    // spell the code.
    expect([...svg.matchAll(/<text[^>]*>(.)<\/text>/g)].map((m) => m[1]).join('')).toBe(code)
    expect(cookie).toMatch(/^vc=[0-9a-f]{32}; Path=\/; HttpOnly/)
  })
})

describe('login', () => {
  const byLogin = (loginId: string) => accounts().find((a) => a.loginId === loginId)!

  it.each([
    ['a member with one shop', 'yaodian01'],
    ['a member with three shops', 'yaodian02'],
    ['staff at level 0', 'zongjian'],
    ['staff at level 1', 'jingli'],
    ['staff at level 2', 'yewuyuan'],
  ])('answers the record of %s', async (_who, loginId) => {
    const { cookie, code } = await captcha()
    // Sent in lower case, so this also proves that the captcha check ignores case.
    const { body } = await signIn(loginId, '123456', code.toLowerCase(), cookie)
    expect(body).toEqual({ code: 0, msg: '', data: byLogin(loginId).record })
  })

  it('refuses a missing cookie, a wrong code, a wrong password and an unknown account, setting no cookie', async () => {
    const { cookie, code } = await captcha()
    // The last three attempts share one captcha and the sign-in below still has to pass, so they
    // must stay within MAX_TRIES. The wrong code switches to BBBB when the real one happens to be
    // AAAA.
    const refusals = [
      await signIn('yaodian01', '123456', code),
      await signIn('yaodian01', '123456', code === 'AAAA' ? 'BBBB' : 'AAAA', cookie),
      await signIn('yaodian01', '654321', code, cookie),
      await signIn('nobody', '123456', code, cookie),
    ]
    // An unknown account and a wrong password read the same, so this answer does not reveal which
    // of the two was at fault.
    expect(refusals.map((r) => r.body)).toEqual([
      { code: 1, msg: '请先获取验证码' },
      { code: 1, msg: '验证码错误' },
      { code: 1, msg: '帐号或密码错误' },
      { code: 1, msg: '帐号或密码错误' },
    ])
    refusals.forEach((r) => expect(r.cookies).toEqual([]))
    // the picture stays usable after a refusal, then is used up by the sign-in
    expect((await signIn('yaodian01', '123456', code, cookie)).body.code).toBe(0)
    // The sign-in deleted the entry while the cookie still names it, and check reports such an id
    // as expired, not missing.
    expect((await signIn('yaodian01', '123456', code, cookie)).body.msg).toBe('验证码已过期，请点击图片刷新')
  })

  it('lets a captcha expire after five minutes and after too many tries', async () => {
    // Just Date is faked; the timers stay real, so the injected requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = await captcha()
    // The faked clock stands still between calls, so this is exactly 300000 ms after issue: the
    // limit itself already counts as expired.
    vi.setSystemTime(Date.now() + 5 * 60_000)
    expect((await signIn('yaodian01', '123456', first.code, first.cookie)).body.msg).toBe('验证码已过期，请点击图片刷新')

    const second = await captcha()
    // The captcha is right each time and only the password is wrong, so a correct code uses up a
    // try as well.
    for (let i = 0; i < MAX_TRIES; i++) await signIn('yaodian01', 'wrong1', second.code, second.cookie)
    expect((await signIn('yaodian01', '123456', second.code, second.cookie)).body.msg).toBe('验证码已过期，请点击图片刷新')
  })

  it('reads its cookie among others, in whatever form the client sends it', async () => {
    const { cookie, code } = await captcha()
    const id = cookie.split(';')[0]
    // The SMS cookie comes first, so vc has to be found by name, not by position.
    expect((await signIn('yaodian01', '123456', code, `sc=zzz; ${id}`)).body.code).toBe(0)
  })
})

describe('SendSmsCode and changePwd', () => {
  async function smsFor(loginId: string) {
    const { body, cookies } = await call('SendSmsCode', { mobile: loginId })
    return { body, cookie: cookies[0], code: (await values())[`sms:${loginId}`] }
  }
  const change = (loginId: string, code: string, pwd: string, rePwd: string, cookie?: string) => call('changePwd', { loginId, code, pwd, rePwd }, cookie)

  it('sends a six-digit code under its own cookie, and refuses an unknown account', async () => {
    const sent = await smsFor('e2e-login')
    expect(sent.body).toEqual({ code: 0, msg: '' })
    expect(sent.cookie).toMatch(/^sc=[0-9a-f]{32};/)
    expect(sent.code).toMatch(/^\d{6}$/)
    expect((await values())[`sms:${/^sc=([0-9a-f]+);/.exec(sent.cookie)![1]}`]).toBe(sent.code)
    expect(await call('SendSmsCode', { mobile: 'nobody' })).toEqual({ body: { code: 1, msg: '帐号不存在' }, cookies: [] })
  })

  it('refuses each broken proof or password without changing anything', async () => {
    const { cookie, code } = await smsFor('e2e-login')
    const other = await smsFor('yaodian02')
    const wrongCode = code === '000000' ? '111111' : '000000'
    // In order: no cookie, a wrong code, a code issued to another account, an unequal repeat, a
    // space, and five characters. Four of them use the first cookie, and the final ones still get
    // past the code check, so refused passwords leave the code alive.
    const refusals = [
      await change('e2e-login', code, 'abc123', 'abc123'),
      await change('e2e-login', wrongCode, 'abc123', 'abc123', cookie),
      await change('e2e-login', other.code, 'abc123', 'abc123', other.cookie),
      await change('e2e-login', code, 'abc123', 'abc124', cookie),
      await change('e2e-login', code, 'abc 12', 'abc 12', cookie),
      await change('e2e-login', code, 'abc12', 'abc12', cookie),
    ]
    expect(refusals.map((r) => r.body.msg)).toEqual(['请先获取短信验证码', '短信验证码错误', '短信验证码错误', '两次输入密码不一致', '密码须为6-16位字母或数字', '密码须为6-16位字母或数字'])
    refusals.forEach((r) => expect(r.cookies).toEqual([]))
    const { cookie: vc, code: captchaText } = await captcha()
    // The old password still signs in, which shows that none of the six attempts was saved.
    expect((await signIn('e2e-login', '123456', captchaText, vc)).body.code).toBe(0)
  })

  it('changes the password once per code', async () => {
    const { cookie, code } = await smsFor('e2e-login')
    expect((await change('e2e-login', code, 'NewPass16', 'NewPass16', cookie)).body).toEqual({ code: 0, msg: '密码修改成功' })
    // Again123 would pass the password rule, so the refusal comes from the used code.
    expect((await change('e2e-login', code, 'Again123', 'Again123', cookie)).body.msg).toBe('短信验证码已过期，请重新获取')

    const first = await captcha()
    expect((await signIn('e2e-login', '123456', first.code, first.cookie)).body.msg).toBe('帐号或密码错误')
    // The same captcha serves again, because the refused sign-in before it did not use it up.
    expect((await signIn('e2e-login', 'NewPass16', first.code, first.cookie)).body.code).toBe(0)
  })
})

describe('what the demo service prints', () => {
  it('prints the SMS code on its console only outside test mode, and logs no password, code or cookie', async () => {
    const lines: string[] = []
    const print = vi.spyOn(console, 'log').mockImplementation(() => {})
    const demo = await createService({ mchid: '10001', token: 'Tk-9', distDir: '/nonexistent', logger: { stream: { write: (line) => lines.push(line) } } })
    const send = await demo.inject({ method: 'POST', url: url('SendSmsCode', { mobile: 'yaodian01' }), payload: {} })
    const smsCookie = String(send.headers['set-cookie']).split(';')[0]
    const printed = print.mock.calls.map((c) => c.join(' ')).join('\n')
    const code = /(\d{6})/.exec(printed)![1]
    expect(printed).toContain('yaodian01')
    await demo.inject({ method: 'POST', url: url('changePwd', { loginId: 'yaodian01', code, pwd: 'Secret99', rePwd: 'Secret99' }), payload: {}, headers: { cookie: smsCookie } })
    // This sign-in is refused, as feedface names no captcha, but its password, code and cookie
    // must stay out of the log all the same.
    await demo.inject({ method: 'POST', url: url('login', { loginId: 'yaodian01', loginPwd: 'Secret99', code: 'ABCD' }), payload: {}, headers: { cookie: 'vc=feedface' } })
    await demo.close()

    const logged = lines.join('')
    // Proves that requests were logged at all; with an empty log the checks below would pass
    // without meaning anything.
    expect(logged).toContain('/api/open/login')
    for (const secret of ['Secret99', smsCookie.slice(3), 'feedface', 'ABCD']) expect(logged).not.toContain(secret)
    // digits of log timestamps may happen to hold the six digits; the code itself stands alone
    expect(logged).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`))

    // Forgets the calls made so far but keeps the spy, so the next check counts what the test-mode
    // app prints.
    print.mockClear()
    await call('SendSmsCode', { mobile: 'yaodian01' })
    expect(print).not.toHaveBeenCalled()
  })
})

/*
 * Signs accounts in and changes passwords, each step proved by a code issued beforehand.
 * GetCodeImage and SendSmsCode issue a code into state.verifications and set a cookie holding its
 * id; login and changePwd hand that id and the typed code to check before they look at any
 * password. The entry is deleted after success, so a code works for one sign-in or one password
 * change.
 */
import type { DemoAccount, DemoState } from '../demo/state'
import {
  CAPTCHA_COOKIE,
  CAPTCHA_REFUSAL,
  SMS_COOKIE,
  captchaCode,
  captchaSvg,
  check,
  issue,
  smsCode,
  svgDataUrl,
  type CheckResult,
} from '../demo/account'
import { fail, ok, type Api } from '../registry'

// Endpoints: sign-in, captcha, SMS code, password. Passwords and codes travel in
// the query; nothing here writes them to the log.

const SMS_REFUSAL: Record<Exclude<CheckResult, 'ok'>, string> = {
  missing: '请先获取短信验证码',
  expired: '短信验证码已过期，请重新获取',
  wrong: '短信验证码错误',
}

const PASSWORD_FORM = /^[A-Za-z0-9]{6,16}$/

function findAccount(state: DemoState, loginId: string | undefined): DemoAccount | undefined {
  if (!loginId) return undefined
  return state.accounts.find((a) => a.loginId === loginId)
}

export function register(api: Api): void {
  api.handle('GetCodeImage', (_params, ctx) => {
    const code = captchaCode()
    const id = issue(ctx.state.verifications, 'captcha', code)
    ctx.setCookie(CAPTCHA_COOKIE, id)
    if (ctx.testMode) {
      ctx.testValues.set('captcha', code)
      ctx.testValues.set(`captcha:${id}`, code)
    }
    return ok(svgDataUrl(captchaSvg(code)))
  })

  api.handle('login', (params, ctx) => {
    const verdict = check(ctx.state.verifications, 'captcha', ctx.cookies[CAPTCHA_COOKIE], params.code ?? '')
    if (verdict !== 'ok') return fail(CAPTCHA_REFUSAL[verdict])
    const account = findAccount(ctx.state, params.loginId)
    if (!account || account.password !== params.loginPwd) return fail('帐号或密码错误')
    // Runs only after the password matched, so a mistyped password can be retried with the same
    // picture.
    ctx.state.verifications.delete(ctx.cookies[CAPTCHA_COOKIE])
    return ok(account.record)
  })

  api.handle('SendSmsCode', (params, ctx) => {
    const account = findAccount(ctx.state, params.mobile)
    if (!account) return fail('帐号不存在')
    const code = smsCode()
    // Ties the code to the account id, which changePwd passes to check; a code sent to one account
    // is wrong for another.
    const id = issue(ctx.state.verifications, 'sms', code, Date.now(), account.id)
    ctx.setCookie(SMS_COOKIE, id)
    if (ctx.testMode) {
      ctx.testValues.set('sms', code)
      ctx.testValues.set(`sms:${account.loginId}`, code)
      ctx.testValues.set(`sms:${id}`, code)
    } else {
      // the demo's stand-in for the text message
      console.log(`[SMS] ${account.loginId} 的验证码：${code}`)
    }
    return ok()
  })

  api.handle('changePwd', (params, ctx) => {
    const account = findAccount(ctx.state, params.loginId)
    const id = ctx.cookies[SMS_COOKIE]
    // -1 takes the place of the id when no account was found, so the cookie and code are still
    // judged first and an unknown login id gets an SMS refusal.
    const verdict = check(ctx.state.verifications, 'sms', id, params.code ?? '', Date.now(), account?.id ?? -1)
    if (verdict !== 'ok') return fail(SMS_REFUSAL[verdict])
    if (!account) return fail(SMS_REFUSAL.wrong)
    const pwd = params.pwd ?? ''
    if (pwd !== params.rePwd) return fail('两次输入密码不一致')
    if (!PASSWORD_FORM.test(pwd)) return fail('密码须为6-16位字母或数字')
    account.password = pwd
    // Deleted after both password checks, so a mismatched repeat does not cost the user a new SMS.
    ctx.state.verifications.delete(id)
    return ok(undefined, '密码修改成功')
  })
}

/*
 * Checks the sign-in rules in two ways: a table of submissions, each a small change to one valid
 * form, and single fields checked on their own. The expected messages are written out as literals,
 * so rewording one in the rules fails here.
 */
import { describe, expect, it } from 'vitest'
import { emptyLoginForm, loginFieldError, loginSubmitError, type LoginForm } from './login-rules'

const valid: LoginForm = { ...emptyLoginForm(), loginid: 'yaodian01', password: '123456', code: 'AB3D', agreement: true }

describe('sign-in form', () => {
  // Rows breaking several rules at once pin the order: with password and code both blank, only the
  // password message is expected.
  it.each<[string, Partial<LoginForm>, string | undefined]>([
    ['all empty reports the account only', { loginid: '', password: '', code: '', agreement: false }, '请输入登录帐号'],
    ['an account of blanks is missing', { loginid: '   ' }, '请输入登录帐号'],
    ['then the password', { password: '' , code: '' }, '请输入登录密码'],
    ['then a missing code', { code: '' }, '请输入验证码'],
    ['a code of 3 characters', { code: 'AB3' }, '请填写4位验证码'],
    ['a code of 5 characters', { code: 'AB3DE' }, '请填写4位验证码'],
    ['four Chinese characters count as four', { code: '验证码啊' }, undefined],
    ['a valid form without the tick', { agreement: false }, '请阅读并同意用户协议和隐私政策'],
    ['a form rule comes before the tick', { code: 'AB3', agreement: false }, '请填写4位验证码'],
    ['all valid and ticked', {}, undefined],
  ])('%s', (_name, change, message) => {
    expect(loginSubmitError({ ...valid, ...change })).toBe(message)
  })

  it('checks one field alone on blur and change', () => {
    expect(loginFieldError('code', 'AB')).toBe('请填写4位验证码')
    // An empty code gets the missing message, not the length one, as `required` is listed before
    // `len`.
    expect(loginFieldError('code', '')).toBe('请输入验证码')
    expect(loginFieldError('password', '')).toBe('请输入登录密码')
    expect(loginFieldError('code', 'ABCD')).toBeUndefined()
  })
})

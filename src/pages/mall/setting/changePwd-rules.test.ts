/*
 * Checks the password form's messages from the top of the screen down, then the lighter check made
 * before a code is sent. Each case lays a few changed fields over one valid form, so the expected
 * message can be traced to those fields alone.
 */
import { describe, expect, it } from 'vitest'
import { changePwdError, emptyChangePwdForm, getCodeError, type ChangePwdForm } from './changePwd-rules'

/**
 * Passes every rule as it stands, which is why the row with an empty change expects undefined.
 * Rows that break two things at once show precedence: "abc 123" as the repeat also differs from
 * the password, yet the character rule is reported and not the mismatch.
 */
const valid: ChangePwdForm = { ...emptyChangePwdForm(), loginid: 'e2e-login', code: '123456', password: 'abc123', rePassword: 'abc123' }

describe('password change form', () => {
  it.each<[string, Partial<ChangePwdForm>, string | undefined]>([
    ['all empty reports the account only', emptyChangePwdForm(), '请输入登录帐号'],
    ['then a missing code', { code: '', password: '' }, '请输入验证码'],
    ['a code of five digits', { code: '12345', password: '' }, '请填写6位验证码'],
    ['then a missing password', { password: '', rePassword: '' }, '请输入新密码'],
    ['a password with a blank', { password: 'abc 123' }, '只能包含字母或数字'],
    ['a password with a "-"', { password: 'abc-123' }, '只能包含字母或数字'],
    ['a password of full-width letters', { password: 'ａｂｃ１２３' }, '只能包含字母或数字'],
    ['a password of 5', { password: 'abc12' }, '长度在6-16个字符之间'],
    ['a password of 17', { password: 'abcdefgh123456789' }, '长度在6-16个字符之间'],
    ['the repeat missing', { rePassword: '' }, '请输入新密码'],
    ['the repeat with a blank', { rePassword: 'abc 123' }, '只能包含字母或数字'],
    ['the repeat of 5', { rePassword: 'abc12' }, '长度在6-16个字符之间'],
    ['two valid but different passwords', { rePassword: 'abc124' }, '两次输入密码不一致'],
    ['16 letters and digits pass', { password: 'abcdefgh12345678', rePassword: 'abcdefgh12345678' }, undefined],
    ['6 pass', {}, undefined],
  ])('%s', (_name, change, message) => {
    expect(changePwdError({ ...valid, ...change })).toBe(message)
  })

  // The code and both passwords are still empty in the second check, and must not hold the request
  // back.
  it('asks only for the account before sending a code', () => {
    expect(getCodeError(emptyChangePwdForm())).toBe('请输入登录帐号')
    expect(getCodeError({ ...emptyChangePwdForm(), loginid: 'e2e-login' })).toBeUndefined()
  })
})

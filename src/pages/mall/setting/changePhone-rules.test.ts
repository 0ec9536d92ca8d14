/*
 * Runs pairs of phone number and captcha through the form check, each with the single message
 * expected, or undefined when both are acceptable; the number is judged first.
 */
import { expect, it } from 'vitest'
import { changePhoneError } from './changePhone-rules'

it.each([
  ['', '', '请输入手机号码'],
  ['   ', 'ABCD', '请输入手机号码'],
  // a bad number is reported whatever the captcha holds
  ['1380013800', '', '手机号码不正确'],
  ['138001380001', 'AB', '手机号码不正确'],
  ['12800138000', 'ABCD', '手机号码不正确'],
  ['13800138000', '', '请输入验证码'],
  ['13800138000', 'ABC', '请填写4位验证码'],
  ['13800138000', 'ABCDE', '请填写4位验证码'],
  ['13800138000', 'AB3D', undefined],
])('%j with captcha %j: %s', (phone, code, message) => {
  expect(changePhoneError({ phone, code })).toBe(message)
})

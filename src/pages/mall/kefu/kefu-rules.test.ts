import { expect, it } from 'vitest'
import { fmtPhone, hotlineDigits } from './kefu-rules'

it.each([
  ['123456', '123456'],
  ['1234567', '123--4567'],
  ['4008001234', '400-800-1234'],
  ['13800138000', '138-0013-8000'],
  // the hotline setting with its own dashes: its digits, formatted afresh
  [hotlineDigits('400-800-1234'), '400-800-1234'],
  [hotlineDigits('0571-8888-6666'), '057-18888-6666'],
])('%s shows as %s', (phone, shown) => {
  expect(fmtPhone(phone)).toBe(shown)
})

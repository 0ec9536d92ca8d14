/*
 * Feeds raw notices to `readNotice` and compares the whole result, so defaults for missing fields
 * are checked along with the time text.
 */
import { expect, it } from 'vitest'
import { readNotice } from './notice'

/**
 * Month 2 is March. The same moment is sent below as seconds and as millisecond text.
 */
const at = new Date(2026, 2, 18, 10, 5).getTime()
const none = { time: '', title: '', img: '', contents: '', router: undefined }

it.each([
  [{ timestamp: at / 1000, title: 'T', img: ' https://s/1.png ', contents: 'a\nb', router: { url: 'pages/cart/cart', type: 'switchTab' } },
    { time: '2026-03-18 10:05', title: 'T', img: 'https://s/1.png', contents: 'a\nb', router: { url: 'pages/cart/cart', type: 'switchTab' } }],
  [{ timestamp: String(at), img: null }, { ...none, time: '2026-03-18 10:05' }],
  // no time is no time, not "now"
  [{ timestamp: '' }, none],
  [null, none],
])('reads %j', (row, notice) => {
  expect(readNotice(row)).toEqual(notice)
})

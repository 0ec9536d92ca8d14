/*
 * Pins down the rules behind a live broadcast screen: chat lines in and out, channel and chat
 * identity, play box size, and the reading of streams, past broadcasts and ids. The calls need no
 * connection or phone, so plain records and JSON strings serve as input. Chat cases feed the same
 * text to `subscriptionLine` and `historyLine`, which parse alike but differ on content they do
 * not recognise.
 */
import { describe, expect, it } from 'vitest'
import { channelName, chatMessageText, chatUser, historyLine, playBoxOf, readPastBroadcasts, sameLiveId, streamOf, subscriptionLine } from './live-rules'

/**
 * The prop texts are repeated because the module keeps its table private; a change of wording
 * there has to be made here too.
 */
const ROCKET = '送出了一枚大火箭'
const HEART = '送出了一个大大的比心'
const msg = (type: unknown, content: unknown) => JSON.stringify({ senderNickname: '小王', senderUserId: 'M9', type, content })

describe('chat lines', () => {
  // Type and prop number are compared strictly, so '1' is not 1. For what it does not recognise,
  // the subscription path leaves the content empty while the recent path keeps the original value.
  it.each([
    ['a chat line', msg(0, '你好'), '你好', '你好'],
    ['prop 1', msg(1, 1), ROCKET, ROCKET],
    ['prop 0', msg(1, 0), HEART, HEART],
    ['an unknown prop', msg(1, 5), '', 5],
    ['another type', msg(2, '旁白'), '', '旁白'],
    ['a type sent as text', msg('1', 1), '', 1],
    ['a prop number sent as text', msg(1, '1'), '', '1'],
  ])('%s: subscription and recent messages', (_case, text, live, recent) => {
    // The type is 0 even for props, since the line is rebuilt as a chat line once its content is
    // text.
    expect(subscriptionLine(text)).toEqual({ senderNickname: '小王', senderUserId: 'M9', type: 0, content: live })
    expect(historyLine(text)?.content).toBe(recent)
  })

  it('a recent message keeps every field it came with', () => {
    expect(historyLine(JSON.stringify({ senderNickname: 'a', senderUserId: 'b', type: 2, content: 'c', extra: 1 }))).toEqual({
      senderNickname: 'a', senderUserId: 'b', type: 2, content: 'c', extra: 1,
    })
  })

  // 'hello' makes the parser throw; the other three parse as JSON but are not records. Both routes
  // end in null.
  it.each([['not JSON', 'hello'], ['a JSON text', '"hi"'], ['a list', '[1]'], ['null', 'null']])('%s is no line on either path', (_case, text) => {
    expect(subscriptionLine(text)).toBeNull()
    expect(historyLine(text)).toBeNull()
  })

  it('publishes the service’s record in the message’s field order', () => {
    // Comparing the string rather than a parsed object is what checks field order; the input lists
    // its fields in another order on purpose.
    expect(chatMessageText({ content: '你好', memberSn: 'M7', memberName: '药房' })).toBe(
      '{"senderNickname":"药房","senderUserId":"M7","type":0,"content":"你好"}',
    )
  })
})

describe('channel and chat user', () => {
  // A blank `sn` counts as missing, and the fallback uses the id passed in, not the record's own.
  it.each([
    [{ sn: 'live-8' }, 8, 'live-8'],
    [{ id: 7, flag: 1 }, '7', 'R7'],
    [{ sn: '  ' }, 7, 'R7'],
    [{}, 0, 'R0'],
  ])('%j shown for id %s uses channel %s', (live, id, channel) => {
    expect(channelName(live, id)).toBe(channel)
  })

  // The fallback nickname is built from the user's `id` (9), while the chat id is the `sn` (M9).
  it.each([
    ['a member', { id: 9, sn: 'M9', basicInfo: { name: '康宁', head: 'h.png' } }, { id: 'M9', avatar: 'h.png', nickname: '康宁' }],
    ['a member without a name', { id: 9, sn: 'M9', basicInfo: { name: '', head: '' } }, { id: 'M9', avatar: '', nickname: '用户_9' }],
    ['no basic info', { id: 9, sn: 'M9' }, { id: 'M9', avatar: '', nickname: '用户_9' }],
    ['staff (no chat id)', { id: 201, type: 2, name: '周明' }, null],
  ])('%s', (_case, userInfo, user) => {
    expect(chatUser(userInfo)).toEqual(user)
  })
})

describe('play box', () => {
  // The status bar is 44 in every row, yet only the second loses it: 667 − 44 = 623. Models are
  // matched by their whole name.
  it.each([
    ['iOS, iPhone8', { platform: 'ios', model: 'iPhone8' }, 0, '667px'],
    ['iOS with a 44 px status bar', { platform: 'ios', model: 'iPhone' }, 44, '623px'],
    ['Android', { platform: 'android', model: 'Pixel 7' }, 0, '667px'],
  ] as const)('%s', (_case, phone, deleteHeight, height) => {
    const box = playBoxOf({ ...phone, statusBarHeight: 44, windowWidth: 375, windowHeight: 667 })
    expect(box).toMatchObject({ deleteHeight, boxStyle: { width: '375px', height } })
  })
})

describe('records', () => {
  it.each([
    [{ pullUrl: ['a.m3u8', 'b.m3u8'] }, 'a.m3u8'],
    [{ pullUrl: [] }, ''],
    [{ pullUrl: 'a.m3u8' }, ''],
    [{}, ''],
  ])('stream of %j: %s', (live, url) => {
    expect(streamOf(live)).toBe(url)
  })

  it('past broadcasts: rows read as text, the day from seconds or ms, no day without a time', () => {
    // The first time is in seconds, the second in milliseconds. 04:00 UTC falls on the same
    // calendar day from UTC−4 to UTC+14. The null row is dropped, while a record with only an id
    // stays.
    const rows = readPastBroadcasts([
      { id: 9, title: '感冒药', desc: null, cover: 'c.jpg', timestamp: Date.UTC(2026, 2, 10, 4) / 1000 },
      { id: 10, title: 5, timestamp: Date.UTC(2026, 2, 11, 4) },
      null,
      { id: 11 },
    ])
    expect(rows).toEqual([
      { id: 9, title: '感冒药', desc: '', cover: 'c.jpg', date: '2026-03-10' },
      { id: 10, title: '5', desc: '', cover: '', date: '2026-03-11' },
      { id: 11, title: '', desc: '', cover: '', date: '' },
    ])
    expect(readPastBroadcasts({ list: [] })).toEqual([])
  })

  // A missing or empty id reads as NaN here, so it does not match a real id 0.
  it.each([
    ['7', 7, true],
    [7, 7, true],
    [8, '7', false],
    [undefined, 0, false],
    ['', 0, false],
  ])('ids %j and %j are the same broadcast: %s', (a, b, same) => {
    expect(sameLiveId(a, b)).toBe(same)
  })
})

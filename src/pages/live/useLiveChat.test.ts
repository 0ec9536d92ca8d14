import { setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, effectScope, ref } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { MemoryRealtimeClient } from '@/platform/realtime-memory'
import { toast } from '@/shell'
import { createAppPinia, setStore } from '@/store'
import type { LiveRecord } from './live-rules'
import { useLiveChat } from './useLiveChat'

vi.mock('@/api/request', async (original) => ({ ...(await original<typeof import('@/api/request')>()), request: vi.fn() }))
vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), toast: vi.fn() }))

const MEMBER = { id: 307, type: 1, sn: 'M307', basicInfo: { name: '测试药房7', head: 'https://x/h.png' } }
const line = (senderNickname: string, content: unknown, type = 0) => JSON.stringify({ senderNickname, senderUserId: 'M1', type, content })

let calls: HeldCall[]
let client: MemoryRealtimeClient

beforeEach(() => {
  vi.useFakeTimers()
  const pinia = createAppPinia()
  createApp(() => null).use(pinia)
  setActivePinia(pinia)
  setStore('$userInfo', MEMBER)
  vi.mocked(toast).mockClear()
  calls = holdRequests()
  client = new MemoryRealtimeClient()
})
afterEach(() => {
  vi.useRealTimers()
})

function mountChat(live: LiveRecord = { id: 8, sn: 'live-8', flag: 2 }, id: number | string = 8) {
  const scope = effectScope()
  const liveRef = ref<LiveRecord>(live)
  const idRef = ref<unknown>(id)
  const chat = scope.run(() => useLiveChat({ client, live: liveRef, id: idRef }))!
  return { chat, scope, live: liveRef, id: idRef }
}

const names = (chat: ReturnType<typeof useLiveChat>) => chat.chatList.value.map((l) => `${l.senderNickname}:${l.content}`)

describe('starting the chat', () => {
  it('connects as the member, subscribes, and the recent lines replace what came before', async () => {
    client.stored.set('live-8', [line('a', 'old'), line('b', 1, 1), 'not json'])
    client.connectOutcome = 'hang'
    const { chat } = mountChat()
    chat.start()
    expect(client.connects).toEqual([{ id: 'M307', avatar: 'https://x/h.png', nickname: '测试药房7' }])
    expect(client.subscribed).toEqual(['live-8'])
    client.push('live-8', line('c', 'early'))
    expect(names(chat)).toEqual(['c:early'])

    client.finishConnect()
    await vi.runAllTimersAsync()
    expect(names(chat)).toEqual(['a:old', 'b:送出了一枚大火箭'])
  })

  it.each([
    ['still connecting', 'connecting'],
    ['connected', 'connected'],
  ] as const)('a client %s is not connected again and loads no recent lines; it subscribes all the same', async (_case, status) => {
    client.status = status
    client.stored.set('live-8', [line('a', 'old')])
    const { chat } = mountChat()
    chat.start()
    await vi.runAllTimersAsync()
    expect(client.connects).toEqual([])
    expect(client.subscribed).toEqual(['live-8'])
    expect(chat.chatList.value).toEqual([])
  })

  it.each([
    ['a failed connect', () => (client.connectOutcome = 'fail')],
    ['a user without a chat id (staff)', () => setStore('$userInfo', { id: 201, type: 2, name: '周明' })],
  ])('%s: no recent lines, but the subscription is made', async (_case, arrange) => {
    arrange()
    client.stored.set('R7', [line('a', 'old')])
    const { chat } = mountChat({ id: 7, flag: 2 }, '7')
    chat.start()
    await vi.runAllTimersAsync()
    expect(client.subscribed).toEqual(['R7'])
    expect(chat.chatList.value).toEqual([])
  })

  it('arriving lines scroll the panel 300 ms later, to the last line at that moment; a bad message is skipped', async () => {
    const { chat } = mountChat()
    client.status = 'connected'
    chat.start()
    await vi.advanceTimersByTimeAsync(0)
    client.push('live-8', line('a', 1))
    vi.advanceTimersByTime(200)
    client.push('live-8', 'hello')
    client.push('live-8', line('b', 5, 1))
    vi.advanceTimersByTime(100)
    expect(chat.contentPosition.value).toBe('message-1')
    expect(names(chat)).toEqual(['a:1', 'b:'])
  })

  it('after the screen is gone the client is disconnected and nothing it reports is shown', async () => {
    const { chat, scope } = mountChat()
    chat.start()
    await vi.runAllTimersAsync()
    // the app-wide client may still report what was on its way
    const disconnect = vi.spyOn(client, 'disconnect').mockResolvedValue()
    scope.stop()
    expect(disconnect).toHaveBeenCalledTimes(1)
    client.push('live-8', line('late', 'x'))
    vi.runAllTimers()
    expect(chat.chatList.value).toEqual([])
  })

  it('a screen left while its record was loading never connects', () => {
    const { chat, scope } = mountChat()
    scope.stop()
    chat.start()
    expect(client.connects).toEqual([])
    expect(client.subscribed).toEqual([])
  })
})

describe('sending a line', () => {
  const accepted = (data: unknown): Outcome<Envelope> => ({ status: 'success', value: { code: 0, msg: '', data } })

  it('sends the trimmed text, empties the input and publishes what the service returned, not the typed text', async () => {
    const { chat, live, id } = mountChat()
    chat.start()
    chat.chatText.value = '  你好 '
    const sending = chat.clickSend()
    // a second tap while the first is out sends nothing more
    void chat.clickSend()
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ endpoint: 'SendLiveChat', params: { liveId: 8, member: 307, content: '你好' }, custom: { toast: true } })
    expect(calls[0].custom?.catch).toBeFalsy()
    // the broadcast shown meanwhile names the channel
    live.value = { id: 9, sn: '', flag: 3 }
    id.value = 9
    await calls[0].answer(accepted({ memberName: '药房（服务端）', memberSn: 'M307', content: '你好!' }))
    await sending
    expect(chat.chatText.value).toBe('')
    expect(client.published).toEqual([
      { channel: 'R9', message: '{"senderNickname":"药房（服务端）","senderUserId":"M307","type":0,"content":"你好!"}' },
    ])
    expect(chat.chatList.value).toEqual([])
  })

  it.each([
    ['a refusal', { status: 'ended', envelope: { code: 1, msg: '禁言中' } } as Outcome<Envelope>, undefined],
    ['a transport failure', { status: 'failure', reason: new Error('timeout') } as Outcome<Envelope>, '发送失败'],
  ])('%s keeps the text and publishes nothing', async (_case, outcome, message) => {
    const { chat } = mountChat()
    chat.chatText.value = '你好'
    const sending = chat.clickSend()
    await calls[0].answer(outcome)
    await sending
    expect(chat.chatText.value).toBe('你好')
    expect(client.published).toEqual([])
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
    // and the button answers again
    void chat.clickSend()
    expect(calls).toHaveLength(2)
  })

  it.each([
    ['a line of blanks', ' \n  ', 0, undefined],
    ['201 characters', '字'.repeat(201), 0, '发送内容不能超过200个字'],
    ['200 emoji within blanks', ` ${'😀'.repeat(200)} `, 1, undefined],
  ])('%s', async (_case, text, sent, message) => {
    const { chat } = mountChat()
    chat.chatText.value = text
    void chat.clickSend()
    expect(calls).toHaveLength(sent)
    expect(chat.chatText.value).toBe(text)
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
  })
})

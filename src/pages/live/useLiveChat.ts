/**
 * The live chat: connect (only when the client is disconnected), subscribe to
 * the broadcast's channel, the recent lines on a connect, and sending a line
 * through the service, which answers with what is published. A sent line shows
 * only when it comes back on the channel.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { isTransportFailure, request } from '@/api'
import { memberId } from '@/composables/member'
import { useTimers } from '@/composables/useTimers'
import { asId } from '@/domain/read'
import { fieldError, LINE_MAX_LENGTH } from '@/kit/form-rules'
import type { RealtimeClient } from '@/platform/realtime'
import { toast } from '@/shell'
import { useAppStore } from '@/store'
import { channelName, chatMessageText, chatUser, historyLine, MessageType, Prop, subscriptionLine, type ChatLine, type LiveRecord } from './live-rules'

export const SEND_FAILED_TEXT = '发送失败'
// the line rides in the query; a longer one is refused before it is sent, and stays
const CHAT_RULES = { content: [{ max: LINE_MAX_LENGTH, message: `发送内容不能超过${LINE_MAX_LENGTH}个字` }] }
const RECENT_LIMIT = 10
const SCROLL_DELAY_MS = 300

export interface LiveChatOptions {
  /** the app's realtime client; none in a build without one */
  client: RealtimeClient | undefined
  /** the record shown and the page's id, read at each use */
  live: Ref<LiveRecord>
  id: Ref<unknown>
}

export function useLiveChat(options: LiveChatOptions) {
  const chatText = ref('')
  const chatList = ref<ChatLine[]>([])
  const contentPosition = ref('')
  const sending = ref(false)
  const { later } = useTimers()
  const client = options.client
  // callbacks of the app-wide client may come after the screen is gone
  let alive = true

  const channel = () => channelName(options.live.value, options.id.value)

  function loadHistoryMessages(): void {
    client?.history({ channel: channel(), limit: RECENT_LIMIT }).then(
      (messages) => {
        if (!alive) return
        const lines: ChatLine[] = []
        for (const message of messages) {
          const line = historyLine(message.content)
          if (line) lines.push(line)
        }
        chatList.value = lines
      },
      () => {},
    )
  }

  function connectGoEasy(): void {
    // a user without a chat id (staff) watches without the chat
    const user = chatUser(useAppStore().$userInfo)
    if (!client || !user) return
    client.connect(user).then(
      () => {
        if (alive) loadHistoryMessages()
      },
      () => {},
    )
  }

  function listenNewMessage(): void {
    client
      ?.subscribe({
        channel: channel(),
        onMessage: (message) => {
          if (!alive) return
          const line = subscriptionLine(message.content)
          if (!line) return
          chatList.value.push(line)
          later(SCROLL_DELAY_MS, () => {
            contentPosition.value = `message-${chatList.value.length - 1}`
          })
        },
      })
      .catch(() => {})
  }

  /** on load, once the record is shown: connect when disconnected, subscribe in any case */
  function start(): void {
    // the screen may have been left while its record was loading
    if (!client || !alive) return
    if (client.status === 'disconnected') connectGoEasy()
    listenNewMessage()
  }

  function sendMessage(data: unknown): void {
    client?.publish({ channel: channel(), message: chatMessageText(data) }).catch(() => {})
  }

  async function clickSend(): Promise<void> {
    const content = chatText.value.trim()
    // one send at a time: the text stays until it is accepted, so a second tap would send it twice
    if (!content || sending.value) return
    const tooLong = fieldError(CHAT_RULES, 'content', content)
    if (tooLong) {
      toast(tooLong)
      return
    }
    sending.value = true
    try {
      const outcome = await request('SendLiveChat', { liveId: asId(options.live.value.id) ?? 0, member: memberId(), content }, { toast: true })
      if (!alive) return
      if (outcome.status === 'success') {
        chatText.value = ''
        sendMessage(outcome.value.data)
      } else if (isTransportFailure(outcome)) {
        toast(SEND_FAILED_TEXT)
      }
    } finally {
      sending.value = false
    }
  }

  function stop(): void {
    if (!alive) return
    alive = false
    client?.disconnect().catch(() => {})
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    chatText,
    chatList,
    contentPosition,
    sending,
    MessageType,
    Prop,
    start,
    connectGoEasy,
    listenNewMessage,
    loadHistoryMessages,
    clickSend,
    sendMessage,
    stop,
  }
}

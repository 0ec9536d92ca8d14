// Demo broadcasts for the live screen, and the chat channels of the service's
// stand-in realtime service: the last messages per channel and who listens.

/** Where the demo's own video files are served (server/media/live). */
export const LIVE_MEDIA_PREFIX = '/res/live/'

const media = (file: string) => `${LIVE_MEDIA_PREFIX}${file}`

export interface DemoLive {
  id: number
  /** chat channel; '' for one that goes by its id */
  sn: string
  /** 1 not started, 2 live, 3 finished with a recording; 4 stands for any other value */
  flag: number
  /** stream addresses, service paths ("/res/...") made absolute when answered */
  pullUrl: string[]
  videoUrl: string
  title: string
  desc: string
  cover: string
  /** Unix seconds */
  timestamp: number
}

const day = (iso: string) => Math.round(Date.parse(`${iso}T19:30:00+08:00`) / 1000)

function live(over: Partial<DemoLive> & Pick<DemoLive, 'id' | 'flag' | 'title'>): DemoLive {
  return { sn: `live-${over.id}`, pullUrl: [], videoUrl: '', desc: '', cover: media('cover-1.jpg'), timestamp: day('2026-03-01'), ...over }
}

const TOPICS = [
  ['儿童退热药的正确用法', '剂量按体重计算，两次用药间隔不少于 4 小时；高热不退请及时就医。'],
  ['慢病患者的长期用药管理', '高血压、糖尿病患者如何按时服药、定期复查，药师为您逐一讲解。'],
  ['春季过敏高发，药店如何做好推荐', '抗组胺药的选择、鼻喷剂的使用方法与常见误区。'],
  ['维生素与矿物质补充指南', '哪些人群需要额外补充？过量补充有哪些风险？'],
  ['中成药的合理使用', '辨证用药的基本原则，以及与西药同服的注意事项。'],
  ['药店陈列与动销技巧', '从货架布局到关联陈列，提升门店的客单价。'],
]

export function demoLives(): DemoLive[] {
  const past = Array.from({ length: 12 }, (_, i) => {
    const [title, desc] = TOPICS[i % TOPICS.length]
    return live({
      id: 20 + i, flag: 3, title: `${title}（第${Math.floor(i / TOPICS.length) + 1}期）`, desc,
      videoUrl: media('recording.mp4'), cover: media(i % 2 ? 'cover-2.jpg' : 'cover-1.jpg'),
      timestamp: day(`2026-02-${String(20 - i).padStart(2, '0')}`),
    })
  })
  return [
    // not started, and without a channel name of its own
    live({ id: 7, sn: '', flag: 1, title: '新品发布：秋冬季呼吸道用药', desc: '今晚 20:00 准时开播。', timestamp: day('2026-03-20') }),
    live({ id: 8, flag: 2, title: '药师在线答疑', desc: '正在直播：常见用药问题现场解答。', pullUrl: [media('live.m3u8')], timestamp: day('2026-03-18') }),
    live({
      id: 9, flag: 3, title: '感冒药怎么选', desc: '对乙酰氨基酚、布洛芬与复方感冒药的区别，一次讲清楚。'.repeat(3),
      videoUrl: media('recording.mp4'), cover: media('cover-2.jpg'), timestamp: day('2026-03-10'),
    }),
    live({ id: 10, flag: 4, title: '门店服务规范（回放）', desc: '店员接待与用药咨询的服务流程。', videoUrl: media('recording.mp4'), timestamp: day('2026-03-05') }),
    live({ id: 11, flag: 3, title: '回放整理中', desc: '录像尚未生成。', videoUrl: '  ', timestamp: day('2026-03-02') }),
    live({ id: 12, flag: 2, title: '厂家直播间', desc: '正在直播：新品介绍。', pullUrl: [media('live.flv')], timestamp: day('2026-03-19') }),
    ...past,
  ]
}

/** The past broadcasts: finished ones, newest first. */
export function pastLives(lives: readonly DemoLive[]): DemoLive[] {
  return lives.filter((l) => l.flag !== 1 && l.flag !== 2).sort((a, b) => b.timestamp - a.timestamp || b.id - a.id)
}

// ---- chat channels

export const CHANNEL_KEEP = 30
export const MAX_MESSAGE_LENGTH = 2500
export const MAX_CHANNEL_NAME = 100

export interface ChannelMessage {
  channel: string
  content: string
  timestamp: number
}

export type Listener = (message: ChannelMessage) => void

const chatLine = (senderNickname: string, senderUserId: string, content: string | number, type = 0) =>
  JSON.stringify({ senderNickname, senderUserId, type, content })

/** What the demo channels already hold at start. */
function seeds(): [string, string[]][] {
  return [
    ['live-8', [
      chatLine('康宁大药房', 'M101', '老师好，请问布洛芬和对乙酰氨基酚能交替用吗？'),
      chatLine('仁心连锁药房', 'M102', 1, 1),
      chatLine('康宁大药房', 'M101', '谢谢讲解！'),
    ]],
    ['live-9', [chatLine('仁心连锁药房', 'M102', '这期讲得很清楚'), chatLine('康宁大药房', 'M101', 0, 1)]],
  ]
}

/** The channels of the stand-in realtime service. */
export class LiveChannels {
  private readonly messages = new Map<string, ChannelMessage[]>()
  private readonly listeners = new Map<string, Set<Listener>>()

  constructor(private readonly now: () => number = () => Date.now()) {
    for (const [channel, contents] of seeds()) for (const content of contents) this.publish(channel, content)
  }

  /** A reason to refuse the publish, or undefined once it is sent to every listener. */
  publish(channel: string, content: string): string | undefined {
    if (!validChannel(channel)) return 'bad channel'
    if (content.length === 0 || content.length > MAX_MESSAGE_LENGTH) return `message must be 1 to ${MAX_MESSAGE_LENGTH} characters`
    const message: ChannelMessage = { channel, content, timestamp: this.now() }
    const kept = [...(this.messages.get(channel) ?? []), message].slice(-CHANNEL_KEEP)
    this.messages.set(channel, kept)
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(message)
    return undefined
  }

  /** The channel's last `limit` messages, oldest first. */
  history(channel: string, limit: number): ChannelMessage[] {
    const kept = this.messages.get(channel) ?? []
    return limit > 0 ? kept.slice(-Math.min(limit, CHANNEL_KEEP)) : []
  }

  subscribe(channel: string, listener: Listener): void {
    const set = this.listeners.get(channel) ?? new Set()
    set.add(listener)
    this.listeners.set(channel, set)
  }

  unsubscribe(listener: Listener): void {
    for (const [channel, set] of this.listeners) {
      set.delete(listener)
      if (set.size === 0) this.listeners.delete(channel)
    }
  }

  subscribers(channel: string): number {
    return this.listeners.get(channel)?.size ?? 0
  }
}

export function validChannel(channel: unknown): channel is string {
  return typeof channel === 'string' && channel.length > 0 && channel.length <= MAX_CHANNEL_NAME
}

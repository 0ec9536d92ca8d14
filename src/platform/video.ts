// The live screen's video player: the browser's <video>, with hls.js for HLS
// and mpegts.js for FLV and MPEG-TS streams. The libraries load on first use,
// so only the live screen ever fetches them.

/** How an address is played, chosen by its path (the query is ignored). */
export type SourceKind = 'hls' | 'flv' | 'mpegts' | 'file' | 'none'

export function sourceKind(url: string): SourceKind {
  const text = url.trim()
  if (!text) return 'none'
  let parsed: URL
  try {
    parsed = new URL(text, location.href)
  } catch {
    return 'none'
  }
  // a browser plays only what it can fetch (no rtmp://)
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return 'none'
  const path = parsed.pathname.toLowerCase()
  if (path.endsWith('.m3u8')) return 'hls'
  if (path.endsWith('.flv')) return 'flv'
  if (path.endsWith('.ts')) return 'mpegts'
  return 'file'
}

/** The play/pause control of one video element. */
export interface VideoContext {
  /** attaches the address, replacing what played before; '' leaves the element empty */
  setSource(url: string): Promise<void>
  play(): void
  pause(): void
  /** detaches the stream; the control is not used again */
  destroy(): void
}

// The parts of the two libraries that are used here.
interface HlsInstance {
  loadSource(url: string): void
  attachMedia(media: HTMLMediaElement): void
  destroy(): void
}
export interface HlsLibrary {
  new (config?: Record<string, unknown>): HlsInstance
  isSupported(): boolean
}
interface MpegtsPlayer {
  attachMediaElement(media: HTMLMediaElement): void
  load(): void
  destroy(): void
}
export interface MpegtsLibrary {
  isSupported(): boolean
  createPlayer(source: { type: string; isLive?: boolean; url: string }, config?: Record<string, unknown>): MpegtsPlayer
}

export interface StreamLibraries {
  hls: () => Promise<HlsLibrary>
  mpegts: () => Promise<MpegtsLibrary>
}

const libraries: StreamLibraries = {
  hls: () => import('hls.js/light').then((m) => m.default as unknown as HlsLibrary),
  mpegts: () =>
    import('mpegts.js').then((m) => {
      // its progress notes would fill the console on every stream
      m.default.LoggingControl.applyConfig({ enableDebug: false, enableVerbose: false, enableInfo: false })
      return m.default as unknown as MpegtsLibrary
    }),
}

export function createVideoContext(video: HTMLVideoElement, libs: StreamLibraries = libraries): VideoContext {
  let engine: { destroy(): void } | null = null
  // each setSource takes a turn; a library that arrives for an older one is not used
  let turn = 0
  let wantsPlay = false
  let destroyed = false

  function startPlaying(): void {
    try {
      // autoplay refusals and aborted loads are not errors of the screen
      void video.play()?.catch(() => {})
    } catch {
      // an element that cannot play at all
    }
  }

  function clear(): void {
    if (engine) {
      try {
        engine.destroy()
      } catch {
        // a player that failed half-way still lets go of the element below
      }
      engine = null
    }
    video.removeAttribute('src')
    video.load()
  }

  async function attach(url: string, kind: SourceKind, mine: number): Promise<void> {
    if (kind === 'hls') {
      const Hls = await libs.hls()
      if (mine !== turn) return
      if (Hls.isSupported()) {
        const hls = new Hls()
        hls.loadSource(url)
        hls.attachMedia(video)
        engine = hls
        return
      }
      // no Media Source: the browser's own HLS, where it has one
    } else if (kind === 'flv' || kind === 'mpegts') {
      const mpegts = await libs.mpegts()
      if (mine !== turn) return
      if (mpegts.isSupported()) {
        const player = mpegts.createPlayer(kind === 'flv' ? { type: 'flv', isLive: true, url } : { type: 'mpegts', url })
        player.attachMediaElement(video)
        player.load()
        engine = player
        return
      }
    }
    video.src = url
  }

  return {
    async setSource(url) {
      if (destroyed) return
      const mine = ++turn
      clear()
      const kind = sourceKind(url)
      if (kind === 'none') return
      try {
        await attach(url.trim(), kind, mine)
      } catch {
        // a library that fails to load or to start: nothing plays, as with a bad address
        return
      }
      if (mine === turn && wantsPlay) startPlaying()
    },
    play() {
      if (destroyed) return
      wantsPlay = true
      startPlaying()
    },
    pause() {
      wantsPlay = false
      video.pause()
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      turn++
      wantsPlay = false
      video.pause()
      clear()
    },
  }
}

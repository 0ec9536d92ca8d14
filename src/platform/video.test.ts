/*
 * Checks how an address is sorted by its path and how a video context attaches, swaps and drops
 * streams. Neither real library is loaded: `fakeVideo` records the calls made on the element, and
 * `fakeLibraries` supplies engines that enter themselves in `made`. The context tests hand both to
 * `createVideoContext`, drive it, and then read `made` and `video.src` to see which way the
 * address was played.
 */
import { describe, expect, it, vi } from 'vitest'
import { createVideoContext, sourceKind, type HlsLibrary, type MpegtsLibrary, type StreamLibraries } from './video'

describe('sourceKind', () => {
  // The path decides, in any letter case: `a.flv?auth=x.m3u8` is flv and `play?file=a.m3u8` a
  // plain file, because the query is not part of the pathname.
  it.each([
    ['https://cdn.example/live/a.m3u8?t=1', 'hls'],
    ['https://cdn.example/live/A.M3U8', 'hls'],
    ['https://cdn.example/live/a.flv', 'flv'],
    ['https://cdn.example/live/a.flv?auth=x.m3u8', 'flv'],
    ['https://cdn.example/live/a.ts', 'mpegts'],
    ['https://cdn.example/vod/a.mp4', 'file'],
    ['https://cdn.example/play?file=a.m3u8', 'file'],
    ['rtmp://cdn.example/live/a', 'none'],
    ['', 'none'],
    ['   ', 'none'],
  ])('%s → %s', (url, kind) => {
    expect(sourceKind(url)).toBe(kind)
  })
})

function fakeVideo(play: () => Promise<void> = () => Promise.resolve()) {
  // Removing `src` has to blank the property, since the context empties the element that way and
  // the tests read `video.src` as what is attached now.
  const video = { src: '', play: vi.fn(play), pause: vi.fn(), load: vi.fn(), removeAttribute: vi.fn((name: string) => name === 'src' && (video.src = '')) }
  return video
}

function fakeLibraries(opts: { hlsSupported?: boolean; mpegtsSupported?: boolean } = {}) {
  // One entry per engine built, in order of creation; it stays empty when the address goes
  // straight to the element.
  const made: { kind: string; source?: unknown; destroy: ReturnType<typeof vi.fn>; loaded: string[] }[] = []
  class Hls {
    static isSupported = () => opts.hlsSupported ?? true
    entry = { kind: 'hls', destroy: vi.fn(), loaded: [] as string[] }
    constructor() {
      // The field initialiser has run by now, so the entry pushed here is the one that later calls
      // write to.
      made.push(this.entry)
    }
    loadSource(url: string) {
      this.entry.loaded.push(url)
    }
    attachMedia() {}
    destroy() {
      this.entry.destroy()
    }
  }
  const mpegts: MpegtsLibrary = {
    isSupported: () => opts.mpegtsSupported ?? true,
    createPlayer: (source) => {
      const entry = { kind: 'mpegts', source, destroy: vi.fn(), loaded: [] }
      made.push(entry)
      return { attachMediaElement: () => {}, load: () => {}, destroy: entry.destroy }
    },
  }
  let releaseHls: () => void = () => {}
  const libs: StreamLibraries = {
    hls: () => Promise.resolve(Hls as unknown as HlsLibrary),
    mpegts: () => Promise.resolve(mpegts),
  }
  const slowHls = () => {
    // The loader's promise stays pending, and `releaseHls` gets its resolver only once `libs.hls`
    // is called.
    libs.hls = () => new Promise((resolve) => (releaseHls = () => resolve(Hls as unknown as HlsLibrary)))
  }
  // `release` looks up `releaseHls` when called; handing out the variable itself would fix it to
  // the initial no-op.
  return { libs, made, slowHls, release: () => releaseHls() }
}

describe('createVideoContext', () => {
  // The last two columns are the first engine built and the element's `src`. An engine takes the
  // address itself, so `src` stays empty; with no engine the address lands in `src`, or nowhere
  // for rtmp.
  it.each([
    ['HLS through hls.js', 'https://x/a.m3u8', {}, { kind: 'hls' }, ''],
    ['HLS without Media Source: the browser’s own', 'https://x/a.m3u8', { hlsSupported: false }, undefined, 'https://x/a.m3u8'],
    ['FLV as a live stream', 'https://x/a.flv', {}, { kind: 'mpegts', source: { type: 'flv', isLive: true, url: 'https://x/a.flv' } }, ''],
    ['MPEG-TS', 'https://x/a.ts', {}, { kind: 'mpegts', source: { type: 'mpegts', url: 'https://x/a.ts' } }, ''],
    ['a file', 'https://x/a.mp4', {}, undefined, 'https://x/a.mp4'],
    ['rtmp: nothing', 'rtmp://x/a', {}, undefined, ''],
  ])('%s', async (_case, url, support, engine, src) => {
    const video = fakeVideo()
    const { libs, made } = fakeLibraries(support)
    await createVideoContext(video as unknown as HTMLVideoElement, libs).setSource(url)
    // An undefined `engine` demands that nothing was built; otherwise only the listed fields are
    // compared, leaving out the spies.
    expect(made[0]).toEqual(engine && expect.objectContaining(engine))
    expect(video.src).toBe(src)
  })

  it('a new source and destroy let go of the stream before them', async () => {
    const video = fakeVideo()
    const { libs, made } = fakeLibraries()
    const context = createVideoContext(video as unknown as HTMLVideoElement, libs)
    await context.setSource('https://x/a.m3u8')
    await context.setSource('https://x/b.flv')
    expect(made[0].destroy).toHaveBeenCalledTimes(1)
    context.destroy()
    expect(made[1].destroy).toHaveBeenCalledTimes(1)
    // After `destroy` a new source returns before any library is asked for, so the count stays at
    // two.
    await context.setSource('https://x/c.m3u8')
    expect(made).toHaveLength(2)
  })

  it('a library that arrives after a newer source is not used; play asked meanwhile starts the newer one', async () => {
    const video = fakeVideo()
    const { libs, made, slowHls, release } = fakeLibraries()
    slowHls()
    const context = createVideoContext(video as unknown as HTMLVideoElement, libs)
    // Not awaited, as it cannot finish before `release`; it has already run as far as asking for
    // the library, which sets the resolver.
    const first = context.setSource('https://x/a.m3u8')
    context.play()
    await context.setSource('https://x/b.mp4')
    release()
    await first
    expect(made).toHaveLength(0)
    expect(video.src).toBe('https://x/b.mp4')
    // One call comes from `play` itself and one from the mp4 once attached; the late HLS turn is 1
    // while the current one is 2, so it adds none.
    expect(video.play).toHaveBeenCalledTimes(2)
  })

  it('a refused play is no error', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const video = fakeVideo(() => Promise.reject(new DOMException('autoplay', 'NotAllowedError')))
    createVideoContext(video as unknown as HTMLVideoElement, fakeLibraries().libs).play()
    // Node reports an unhandled rejection only after the pending microtasks, so a timer turn must
    // pass before the spy is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

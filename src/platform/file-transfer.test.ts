import { afterEach, describe, expect, it, vi } from 'vitest'
import { download, upload, type DownloadProgress } from './file-transfer'

const bytes = (n: number, fill = 65) => new Uint8Array(n).fill(fill)

/** A fetch answering `chunks` as a stream, with the given status and length header. */
function fetchOf(chunks: Uint8Array[], init: { status?: number; length?: number | null; type?: string } = {}) {
  return vi.fn(async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const c of chunks) controller.enqueue(c)
        controller.close()
      },
    })
    const headers = new Headers({ 'content-type': init.type ?? 'application/pdf' })
    // Leaving length out declares the true sum of the chunks, while null sends no content-length
    // header at all.
    const length = init.length === undefined ? chunks.reduce((n, c) => n + c.byteLength, 0) : init.length
    if (length !== null) headers.set('content-length', String(length))
    return new Response(body, { status: init.status ?? 200, headers })
  }) as unknown as typeof fetch
}

/** A fetch whose body sends one chunk and then waits, erroring when the fetch signal aborts. */
function stallingFetch(headers: Record<string, string> = {}) {
  return vi.fn(
    async (_url: string, init: RequestInit) =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(bytes(10))
            // A hand-made stream knows nothing of the fetch signal. Without this listener the
            // pending read would never end, and neither would the download.
            init.signal!.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
          },
        }),
        { status: 200, headers },
      ),
  ) as unknown as typeof fetch
}

afterEach(() => {
  vi.useRealTimers()
})

describe('download', () => {
  it('reads the body chunk by chunk and reports the progress', async () => {
    const seen: DownloadProgress[] = []
    const result = await download('https://x.test/a.pdf', (p) => seen.push(p), { fetch: fetchOf([bytes(30), bytes(70)]) })
    expect(result).toMatchObject({ ok: true, statusCode: 200 })
    if (!result.ok) return
    expect(result.file.size).toBe(100)
    expect(result.file.type).toBe('application/pdf')
    // The leading 0 is reported before the first read, then 30 of 100 and 100 of 100 bytes follow.
    expect(seen.map((p) => p.percent)).toEqual([0, 30, 100])
    expect(seen.at(-1)).toEqual({ loaded: 100, total: 100, percent: 100 })
  })

  it('reports no percentage when the answer gives no length', async () => {
    const seen: DownloadProgress[] = []
    const result = await download('https://x.test/a.pdf', (p) => seen.push(p), { fetch: fetchOf([bytes(5)], { length: null }) })
    expect(result.ok).toBe(true)
    expect(seen.at(-1)).toEqual({ loaded: 5, total: null, percent: null })
  })

  // 206 is a success code for fetch, but it carries only part of a file, so it fails like the
  // others.
  it.each([404, 500, 206])('fails on HTTP %i', async (status) => {
    expect(await download('https://x.test/a.pdf', undefined, { fetch: fetchOf([bytes(5)], { status }) })).toEqual({
      ok: false,
      reason: 'status',
      statusCode: status,
    })
  })

  it('fails on a network error', async () => {
    const failing = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch
    expect(await download('https://x.test/a.pdf', undefined, { fetch: failing })).toEqual({ ok: false, reason: 'network' })
  })

  it('gives up after 60 s, also in the middle of the body', async () => {
    vi.useFakeTimers()
    const pending = download('https://x.test/a.pdf', undefined, { fetch: stallingFetch() })
    // The headers and 10 bytes arrive at once, so the timer must go on running while the body is
    // read. One millisecond before the limit nothing may have settled.
    await vi.advanceTimersByTimeAsync(59_999)
    let settled = false
    void pending.then(() => (settled = true))
    // Had the download settled already, the callback above would be queued ahead of this await, so
    // one turn is enough to set the flag.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ ok: false, reason: 'timeout' })
  })
})

describe('download broken off', () => {
  // The declared length of 100 against a single chunk of 10 bytes gives the 10 percent expected
  // below.
  const stalling = stallingFetch({ 'content-length': '100' })

  it('settles as aborted in the middle of the body, with no file', async () => {
    const breakOff = new AbortController()
    const seen: DownloadProgress[] = []
    const pending = download('https://x.test/app.apk', (p) => {
      seen.push(p)
      // Progress is first reported with 0 bytes, so the check on 10 breaks off only after a chunk
      // has arrived, while the next read is waiting.
      if (p.loaded === 10) breakOff.abort()
    }, { fetch: stalling, signal: breakOff.signal })
    expect(await pending).toEqual({ ok: false, reason: 'aborted' })
    expect(seen.at(-1)?.percent).toBe(10)
  })

  it('asks nothing when the signal is already aborted', async () => {
    const breakOff = new AbortController()
    breakOff.abort()
    const fetchSpy = vi.fn() as unknown as typeof fetch
    expect(await download('https://x.test/app.apk', undefined, { fetch: fetchSpy, signal: breakOff.signal })).toEqual({ ok: false, reason: 'aborted' })
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('hands over no file when the break-off comes with the last chunk', async () => {
    const breakOff = new AbortController()
    // a transfer that ignores the signal and finishes anyway
    const deaf = fetchOf([bytes(50), bytes(50)])
    // The abort happens inside the report of the last chunk, after which the stream ends normally.
    // Only the check after the read loop can then turn a complete body into an aborted result.
    const result = await download('https://x.test/app.apk', (p) => {
      if (p.loaded === 100) breakOff.abort()
    }, { fetch: deaf, signal: breakOff.signal })
    expect(result).toEqual({ ok: false, reason: 'aborted' })
  })
})

describe('upload', () => {
  const picture = new File([bytes(4)], 'a.png', { type: 'image/png' })
  // The order of the fields matters here, as the form must keep it. No filename is given, so the
  // name has to come from the File itself.
  const request = { url: 'https://x.test/api/open/UploadImg', fields: { mchid: '1', token: 't', ts: '9', account: '0', module: 'advise', sign: 's' }, name: 'file', file: picture }
  const answering = (status: number, text: string) => vi.fn(async (_url: string, _init: RequestInit) => new Response(text, { status }))

  it('posts the fields in their order, then the file part, and hands back the text whatever the status', async () => {
    // Even a 500 counts as ok, since ok only says that an answer arrived; its meaning is left to
    // the caller. A new mock in each round keeps calls[0] the request of that round.
    for (const [status, text] of [[200, '{"code":0}'], [500, 'oops']] as const) {
      const fetch = answering(status, text)
      expect(await upload(request, { fetch: fetch as unknown as typeof globalThis.fetch })).toEqual({ ok: true, statusCode: status, text })
      const [url, init] = fetch.mock.calls[0]
      expect([url, init.method]).toEqual([request.url, 'POST'])
      const form = init.body as FormData
      expect([...form.keys()]).toEqual(['mchid', 'token', 'ts', 'account', 'module', 'sign', 'file'])
      expect((form.get('file') as File).name).toBe('a.png')
    }
  })

  it('gives up after 60 s, or at once when the screen aborts it', async () => {
    vi.useFakeTimers()
    // This fetch never answers; it rejects only on abort, so the same error has to come out as
    // timeout in one case and aborted in the other.
    const hanging = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    ) as unknown as typeof fetch
    const late = upload(request, { fetch: hanging })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await late).toEqual({ ok: false, reason: 'timeout' })

    const leaving = new AbortController()
    const left = upload(request, { fetch: hanging, signal: leaving.signal })
    // The clock is not moved after this abort, so the result cannot come from the time-out.
    leaving.abort()
    expect(await left).toEqual({ ok: false, reason: 'aborted' })
  })
})

// Downloads with progress. A phone shell may put its own transfer in place; the
// browser form reads the answer body chunk by chunk to report progress.

export interface DownloadProgress {
  loaded: number
  /** null when the answer gives no length */
  total: number | null
  /** 0–100, null when the total is unknown */
  percent: number | null
}

export type DownloadResult =
  | { ok: true; file: Blob; statusCode: number }
  | { ok: false; reason: 'status' | 'timeout' | 'network' | 'aborted'; statusCode?: number }

export const DOWNLOAD_TIMEOUT_MS = 60_000

export interface DownloadOptions {
  timeoutMs?: number
  fetch?: typeof fetch
  /** breaks the download off; it then settles as 'aborted' and hands over no file */
  signal?: AbortSignal
}

function lengthOf(response: Response): number | null {
  const n = Number(response.headers.get('content-length'))
  return Number.isFinite(n) && n > 0 ? n : null
}

/** Fetches `url` whole; succeeds only on HTTP 200, within the time-out. */
export async function download(
  url: string,
  onProgress?: (progress: DownloadProgress) => void,
  options: DownloadOptions = {},
): Promise<DownloadResult> {
  const controller = new AbortController()
  let timedOut = false
  const breakOff = () => controller.abort()
  if (options.signal?.aborted) return { ok: false, reason: 'aborted' }
  options.signal?.addEventListener('abort', breakOff)
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, options.timeoutMs ?? DOWNLOAD_TIMEOUT_MS)
  const aborted = () => options.signal?.aborted === true
  try {
    const response = await (options.fetch ?? fetch)(url, { signal: controller.signal })
    if (aborted()) {
      void response.body?.cancel().catch(() => undefined)
      return { ok: false, reason: 'aborted' }
    }
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined)
      return { ok: false, reason: 'status', statusCode: response.status }
    }
    const total = lengthOf(response)
    const type = response.headers.get('content-type') ?? ''
    const report = (loaded: number) =>
      onProgress?.({ loaded, total, percent: total ? Math.min(100, Math.floor((loaded / total) * 100)) : null })
    if (!response.body) {
      const file = await response.blob()
      report(file.size)
      return { ok: true, file, statusCode: 200 }
    }
    const reader = response.body.getReader()
    const chunks: Uint8Array<ArrayBuffer>[] = []
    let loaded = 0
    report(0)
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      if (aborted()) break
      chunks.push(value as Uint8Array<ArrayBuffer>)
      loaded += value.byteLength
      report(loaded)
    }
    // a stream that ignores the signal may still end normally: what was broken off stays broken off
    if (aborted()) {
      void reader.cancel().catch(() => undefined)
      return { ok: false, reason: 'aborted' }
    }
    return { ok: true, file: new Blob(chunks, { type }), statusCode: 200 }
  } catch {
    if (aborted()) return { ok: false, reason: 'aborted' }
    return { ok: false, reason: timedOut ? 'timeout' : 'network' }
  } finally {
    clearTimeout(timer)
    options.signal?.removeEventListener('abort', breakOff)
  }
}

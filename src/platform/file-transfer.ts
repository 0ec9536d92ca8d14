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
  | { ok: false; reason: 'status' | 'timeout' | 'network'; statusCode?: number }

export const DOWNLOAD_TIMEOUT_MS = 60_000

export interface DownloadOptions {
  timeoutMs?: number
  fetch?: typeof fetch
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
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, options.timeoutMs ?? DOWNLOAD_TIMEOUT_MS)
  try {
    const response = await (options.fetch ?? fetch)(url, { signal: controller.signal })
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
      chunks.push(value as Uint8Array<ArrayBuffer>)
      loaded += value.byteLength
      report(loaded)
    }
    return { ok: true, file: new Blob(chunks, { type }), statusCode: 200 }
  } catch {
    return { ok: false, reason: timedOut ? 'timeout' : 'network' }
  } finally {
    clearTimeout(timer)
  }
}

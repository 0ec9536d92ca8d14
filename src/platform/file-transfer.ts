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

// Uploads: one file in a multipart form, as a phone's file transfer sends it.
// The answer's text is handed back whatever its status; reading it is the
// caller's business (it is no answer of the HTTP client).

export type UploadResult =
  | { ok: true; statusCode: number; text: string }
  | { ok: false; reason: 'timeout' | 'network' | 'aborted' }

export const UPLOAD_TIMEOUT_MS = 60_000

export interface UploadRequest {
  url: string
  /** the form fields, sent in this order, before the file */
  fields: Readonly<Record<string, string>>
  /** the part the file travels in */
  name: string
  file: Blob
  filename?: string
}

export interface UploadOptions {
  timeoutMs?: number
  fetch?: typeof fetch
  /** gives up at once when it aborts (the screen is gone) */
  signal?: AbortSignal
}

export async function upload(request: UploadRequest, options: UploadOptions = {}): Promise<UploadResult> {
  if (options.signal?.aborted) return { ok: false, reason: 'aborted' }
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, options.timeoutMs ?? UPLOAD_TIMEOUT_MS)
  const onAbort = () => controller.abort()
  options.signal?.addEventListener('abort', onAbort)
  const form = new FormData()
  for (const [key, value] of Object.entries(request.fields)) form.append(key, value)
  form.append(request.name, request.file, request.filename ?? (request.file instanceof File ? request.file.name : 'image'))
  try {
    const response = await (options.fetch ?? fetch)(request.url, { method: 'POST', body: form, signal: controller.signal })
    return { ok: true, statusCode: response.status, text: await response.text() }
  } catch {
    return { ok: false, reason: timedOut ? 'timeout' : options.signal?.aborted ? 'aborted' : 'network' }
  } finally {
    clearTimeout(timer)
    options.signal?.removeEventListener('abort', onAbort)
  }
}

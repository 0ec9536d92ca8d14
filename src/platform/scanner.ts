// The bar-code scan. A native shell may put its own scanner in place; in a
// browser a full-screen view shows the camera (read by the browser's own
// BarcodeDetector, else by the polyfill shipped with the app) and a field to
// type the code, for machines without a camera. Everything loads on the first scan.
import { createApp, h } from 'vue'

export type ScanOutcome = { ok: true; result: string } | { ok: false; reason: 'cancel' | 'fail' }

export interface ScannerModule {
  scan(signal?: AbortSignal): Promise<ScanOutcome>
}

export interface CodeDetector {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>
}

interface DetectorClass {
  new (options: { formats: string[] }): CodeDetector
  getSupportedFormats?: () => Promise<string[]>
}

/** What a phone's scanner reads: the product bar codes and the common 2-D codes. */
export const SCAN_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'codabar', 'itf', 'qr_code', 'data_matrix']

const CANCELLED: ScanOutcome = { ok: false, reason: 'cancel' }
const FAILED: ScanOutcome = { ok: false, reason: 'fail' }

let native: ScannerModule | null = null

/** A native shell (or a test) puts its own scanner in place; null goes back to the browser's. */
export function setScannerModule(next: ScannerModule | null): void {
  native = next
}

/**
 * The browser's BarcodeDetector when it reads any of our formats (some builds
 * have the class but no formats), else the polyfill.
 */
export async function createDetector(
  browserDetector: DetectorClass | undefined = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector,
  loadPolyfill: () => Promise<DetectorClass> = async () => (await import('./scanner-zxing')).BarcodeDetector as unknown as DetectorClass,
): Promise<CodeDetector> {
  if (typeof browserDetector === 'function' && typeof browserDetector.getSupportedFormats === 'function') {
    try {
      const supported = await browserDetector.getSupportedFormats()
      const formats = SCAN_FORMATS.filter((f) => supported.includes(f))
      if (formats.length > 0) return new browserDetector({ formats })
    } catch {
      // a detector that cannot say what it reads is no use
    }
  }
  const Polyfill = await loadPolyfill()
  return new Polyfill({ formats: SCAN_FORMATS })
}

let detector: Promise<CodeDetector> | null = null

/** The one detector, made on first use; a failed load is tried again next time. */
export function getDetector(): Promise<CodeDetector> {
  detector ??= createDetector().catch((err: unknown) => {
    detector = null
    throw err
  })
  return detector
}

/**
 * Scans one code: the text read, or cancel (the user closed the scanner or the
 * signal aborted it) or fail (the scanner could not be shown).
 */
export async function scanCode(options: { signal?: AbortSignal } = {}): Promise<ScanOutcome> {
  const { signal } = options
  if (signal?.aborted) return CANCELLED
  if (native) return native.scan(signal)
  let view: typeof import('./ScannerView.vue').default
  try {
    view = (await import('./ScannerView.vue')).default
  } catch (err) {
    console.error('[scanner] the scanner failed to load', err)
    return FAILED
  }
  if (signal?.aborted) return CANCELLED
  return new Promise((resolve) => {
    const host = document.createElement('div')
    // inside the app column, above every page
    ;(document.querySelector('.shell-app') ?? document.body).appendChild(host)
    let settled = false
    const finish = (outcome: ScanOutcome) => {
      if (settled) return
      settled = true
      signal?.removeEventListener('abort', onAbort)
      app.unmount()
      host.remove()
      resolve(outcome)
    }
    const onAbort = () => finish(CANCELLED)
    signal?.addEventListener('abort', onAbort)
    const app = createApp({
      render: () =>
        h(view, {
          detector: getDetector,
          onDone: (result: string) => finish({ ok: true, result }),
          onCancel: () => finish(CANCELLED),
        }),
    })
    app.mount(host)
  })
}

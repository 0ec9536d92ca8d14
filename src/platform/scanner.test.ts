/*
 * Covers the choice between the browser's detector and the polyfill, and a whole scan through the
 * real view. The first part passes detector classes that record how they were constructed. The
 * second stubs the camera and BarcodeDetector as globals, starts scanCode without awaiting it,
 * acts on the view in the document and then awaits the outcome. Stubs and markup are removed after
 * each of those scans.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDetector, scanCode, SCAN_FORMATS, type CodeDetector } from './scanner'

/** A detector class as a browser would have it, reading `supported`. */
function detectorClass(supported: string[] | Error) {
  // Holds the options of each construction, which shows both whether a class was used and with
  // which formats.
  const made: { formats: string[] }[] = []
  class Detector implements CodeDetector {
    constructor(options: { formats: string[] }) {
      made.push(options)
    }
    static getSupportedFormats = async () => {
      // An Error in place of the list makes the query reject, as with a browser that cannot say
      // what it reads.
      if (supported instanceof Error) throw supported
      return supported
    }
    async detect() {
      return []
    }
  }
  return { Detector, made }
}

describe('createDetector', () => {
  it.each<[string, string[] | Error | undefined, 'browser' | 'polyfill']>([
    ['the browser reads bar codes', ['ean_13', 'qr_code', 'aztec'], 'browser'],
    ['the browser has the class but reads nothing', [], 'polyfill'],
    ['the browser cannot say what it reads', new Error('no'), 'polyfill'],
    ['the browser has no detector', undefined, 'polyfill'],
  ])('when %s, uses the %s', async (_case, supported, expected) => {
    const browser = supported === undefined ? undefined : detectorClass(supported)
    // createDetector does not ask the polyfill what it supports, so an empty list does here.
    const polyfill = detectorClass([])
    const loadPolyfill = vi.fn(async () => polyfill.Detector)
    await createDetector(browser?.Detector, loadPolyfill)
    if (expected === 'browser') {
      // aztec is not in SCAN_FORMATS and is filtered out; the other two keep the order of that
      // list.
      expect(browser!.made).toEqual([{ formats: ['ean_13', 'qr_code'] }])
      expect(loadPolyfill).not.toHaveBeenCalled()
    } else {
      expect(polyfill.made).toEqual([{ formats: SCAN_FORMATS }])
    }
  })
})

describe('the browser scanner', () => {
  // Shared by all fake streams and not reset between tests; only the test that cancels from
  // outside is granted a stream.
  const stop = vi.fn()
  function fakeStream(): MediaStream {
    const stream = new MediaStream()
    stream.getTracks = () => [{ stop } as unknown as MediaStreamTrack]
    return stream
  }

  afterEach(() => {
    document.body.innerHTML = ''
    vi.unstubAllGlobals()
  })

  // the first scan loads the view: on a busy machine that takes a while
  const shown = (selector: string) => vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull(), { timeout: 10_000 })

  function withCamera(result: 'granted' | 'refused') {
    const getUserMedia = vi.fn(async () => {
      if (result === 'refused') throw new DOMException('denied', 'NotAllowedError')
      return fakeStream()
    })
    // Must run before scanCode, so the view finds this camera; unstubAllGlobals puts the real
    // navigator back.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
    // the browser's own reader, so the test loads no polyfill
    vi.stubGlobal('BarcodeDetector', detectorClass(['ean_13']).Detector)
    return getUserMedia
  }

  it('takes a typed code when there is no camera, and leaves nothing behind', async () => {
    withCamera('refused')
    // Not awaited yet: the promise settles only once the form below is submitted.
    const scanning = scanCode()
    await shown('.scanner-view-input')
    // Gives the camera's refusal time to reach the note.
    await flushPromises()
    expect(document.querySelector('.scanner-view-note')!.textContent).toBe('无法打开摄像头，请输入条码')
    const input = document.querySelector<HTMLInputElement>('.scanner-view-input')!
    input.value = '  6900000010356 '
    // Setting value from a script fires no event, so the view learns of the text only through this
    // one. The surrounding spaces are gone from the result.
    input.dispatchEvent(new Event('input'))
    document.querySelector('form')!.dispatchEvent(new Event('submit'))
    expect(await scanning).toEqual({ ok: true, result: '6900000010356' })
    expect(document.querySelector('.scanner-view')).toBeNull()
  })

  it('stops the camera when the scan is cancelled from outside', async () => {
    withCamera('granted')
    const controller = new AbortController()
    const scanning = scanCode({ signal: controller.signal })
    await shown('.scanner-view')
    // Lets the camera request settle before the abort, so there is a running track to stop.
    await flushPromises()
    controller.abort()
    expect(await scanning).toEqual({ ok: false, reason: 'cancel' })
    expect(stop).toHaveBeenCalled()
    // finish removes the host element before it resolves, so nothing more needs awaiting here.
    expect(document.querySelector('.scanner-view')).toBeNull()
  })

  it('answers cancel from the cancel button', async () => {
    withCamera('refused')
    const scanning = scanCode()
    await shown('.scanner-view-cancel')
    document.querySelector<HTMLButtonElement>('.scanner-view-cancel')!.click()
    // The same outcome as an abort: callers cannot tell the two apart.
    expect(await scanning).toEqual({ ok: false, reason: 'cancel' })
  })
})

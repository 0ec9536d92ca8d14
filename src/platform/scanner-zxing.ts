// The bar-code reader for browsers without their own: the polyfill with its
// WASM file from the app's own assets. Loaded on the first scan only.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

// the library would fetch its WASM file from a CDN unless told where ours is
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
})

export { BarcodeDetector, wasmUrl }

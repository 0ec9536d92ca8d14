// The font tool chain ships no type declarations; only what the icon build uses.
declare module 'svg2ttf' {
  interface Svg2ttfOptions {
    copyright?: string
    description?: string
    ts?: number
    url?: string
    version?: string
  }
  export default function svg2ttf(svgFont: string, options?: Svg2ttfOptions): { buffer: Uint8Array }
}

declare module 'wawoff2' {
  export function compress(ttf: Uint8Array): Promise<Uint8Array>
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>
}

// hls.js ships its light build (no alternate audio, subtitles or DRM, which a
// live stream here never needs) without typings of its own: it has the same API.
declare module 'hls.js/light' {
  export { default } from 'hls.js'
}

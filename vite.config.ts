/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import { precompress } from './scripts/precompress.ts'
import { compileHints } from './scripts/compile-hints.ts'

// Sizes written in rpx are 1/750 of the screen width; the app column is capped
// on wide screens, so the unit follows --rpx rather than the raw viewport.
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
    }
  },
}

// Vant ships its icon font inline in its CSS (34 KB of base64 on the first
// screen) with a fallback on an outside host. Serve the same font as our own
// file instead: loaded in parallel, cached, and never from elsewhere.
export const VANT_ICON_FONT = /(font-family:vant-icon;[^}]*?)src:[^}]*/
const vantIconFontAsFile: Plugin = {
  name: 'vant-icon-font-as-file',
  enforce: 'pre',
  transform(code, id) {
    if (!/vant\/es\/icon\/index\.css$/.test(id.split('?')[0])) return null
    return code.replace(VANT_ICON_FONT, `$1src:url('@/styles/fonts/vant-icon.woff2') format("woff2")`)
  },
}

const VENDOR = /node_modules[\\/](?:vue|@vue|pinia|pinia-plugin-persistedstate|vant[\\/]es[\\/](?:utils|composables|style|locale|icon|badge|loading|image|button|checkbox|checkbox-group)|@vant[\\/]use)[\\/]/

// the form fields: the sign-in screen and the forms after it draw them, the home tab does not
const FORM = /node_modules[\\/]vant[\\/]es[\\/](?:cell|field)[\\/]/

// the sign-in screen's helpers, shared with a few later screens
const SIGN_IN = /[\\/]src[\\/](?:components[\\/](?:PasswordField|CallPermissionDialog)\.vue|composables[\\/](?:useCaptcha|useGuardedCall|useVerificationCookie)\.ts|platform[\\/]phone\.ts|kit[\\/]form-rules\.ts)/

const servicePort = process.env.SERVICE_PORT ?? '8080'

export default defineConfig({
  base: './',
  plugins: [
    vantIconFontAsFile,
    // no component here uses the Options API: its code stays out of the bundle
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    // start-up and the vendor file: most of what they hold runs at launch, and compiling it
    // ahead, off the main thread, measured faster than compiling each function at first call
    compileHints(['vendor']),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  server: {
    proxy: {
      '/api': `http://localhost:${servicePort}`,
      '/res': `http://localhost:${servicePort}`,
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // fewer, larger files on the first screens: each file costs the phone a request and its handling
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Vue, the store and the kit pieces that the sign-in screen and nearly every other
            // screen draw: one file, fetched beside the start-up script
            { name: 'vendor', test: VENDOR, priority: 2 },
            { name: 'form', test: FORM, priority: 2 },
            // the rest of what start-up runs stays one file: left alone, the bundler splits
            // out every module a page shares with it, a dozen small files to fetch in turn
            { name: 'app', tags: ['$initial'], priority: 1 },
            { name: 'sign-in', test: SIGN_IN },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // vant's ES build imports its own CSS; let Vite handle it
    server: { deps: { inline: ['vant'] } },
  },
})

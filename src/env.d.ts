/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_MCHID?: string
  readonly VITE_TOKEN?: string
  readonly VITE_REALTIME_HOST?: string
  readonly VITE_REALTIME_APPKEY?: string
  readonly VITE_HOTLINE?: string
  readonly VITE_UPGRADE_HOSTS?: string
  /**
   * The union is checked at compile time only; nothing here validates the value at run time.
   */
  readonly VITE_PAYMENT?: 'native' | 'simulated'
  readonly VITE_REALTIME?: 'goeasy' | 'local'
  readonly VITE_MAKER_NAME?: string
  readonly VITE_MAKER_ADDRESS?: string
  readonly VITE_MAKER_EMAIL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block because a top-level one would turn the file into a module and
 * stop the interfaces above from being global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

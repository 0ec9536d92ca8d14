import type { App } from 'vue'

/** Configures the one HTTP client and installs the response handling. */
export function setupHttp(_app: App): void {}

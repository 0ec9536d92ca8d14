import { createApp, type Plugin } from 'vue'
import './styles'
import App from './app/App.vue'
import { config } from './app/config'
import { pages } from './app/pages'
import { findPage, getApp, registerPages, startShell, toast } from './shell'
import { landingOf } from './shell/entry'
import { preloadPage } from './shell/lazy'
import * as GoEasy from './platform/realtime'
import { kit, installKit } from './kit'
import { createAppPinia, installStoreAccess, readPersisted, STORE_STORAGE_KEY } from './store'
import { setupHttp, zrutil } from './api'

const plugins: Plugin[] = []

// 1. every page of the page table
registerPages(pages)

// The screen the entry screen sends this user to starts loading now, beside
// the rest of start-up, not once the entry screen has been drawn.
const storedText = localStorage.getItem(STORE_STORAGE_KEY)
const stored = storedText ? readPersisted(storedText) : {}
preloadPage(findPage(landingOf(stored.$loginStatus, stored.$userInfo).url))

// 2. the one realtime client, publish/subscribe only, no notifications
const goEasy = GoEasy.createRealtimeClient({
  host: config.realtimeHost,
  appkey: config.realtimeAppkey,
  modules: ['pubsub'],
  notifications: false,
})

// 3. reachable from every screen and from the application's global data
getApp().globalData.goEasy = goEasy
plugins.push((app) => {
  app.config.globalProperties.goEasy = goEasy
  app.config.globalProperties.GoEasy = GoEasy
})

// 4. the UI kit with its shared utility object (Vant's components are imported where used)
plugins.push(installKit)

// 5. the store, and every store key and the setter on every screen
const pinia = createAppPinia()
plugins.push(pinia, (app) => installStoreAccess(app, pinia))

// 6. the application with the store
const app = createApp(App)
for (const plugin of plugins) app.use(plugin)

// 7. the HTTP client and its response handling; refusals go through the shell's
// toast, so that closing a loading indicator afterwards leaves the message up
setupHttp(app, { notify: (message) => toast(message) })

// 8. the request functions on the kit
kit.zrutil = zrutil

// 9. mount: the shell opens the entry screen
app.mount('#app')
startShell()

declare module 'vue' {
  interface ComponentCustomProperties {
    goEasy: GoEasy.RealtimeClient
    GoEasy: typeof GoEasy
  }
}

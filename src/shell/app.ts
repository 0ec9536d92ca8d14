// The application object: it only carries the global data, where the live
// screen takes the realtime client.
import type { RealtimeClient } from '@/platform/realtime'

export interface GlobalData {
  goEasy?: RealtimeClient
}

const app = { globalData: {} as GlobalData }

export function getApp(): { globalData: GlobalData } {
  return app
}

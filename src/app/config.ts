// Settings compiled in at build time (VITE_* variables). The defaults point at
// the local service, which reads the same mchid and token defaults.
import { LOCAL_MCHID, LOCAL_TOKEN } from './defaults'

const env = import.meta.env

function originOfPage(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://localhost:8080'
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export const config = {
  /** service root: scheme, host, optional port and path, no trailing "/" */
  baseUrl: trimSlash(env.VITE_BASE_URL || originOfPage()),
  mchid: env.VITE_MCHID || LOCAL_MCHID,
  token: env.VITE_TOKEN || LOCAL_TOKEN,
  // no defaults: without them the realtime client fails its calls and the live screen plays without chat
  realtimeHost: env.VITE_REALTIME_HOST || '',
  realtimeAppkey: env.VITE_REALTIME_APPKEY || '',
  hotline: env.VITE_HOTLINE || '400-800-1234',
  appName: 'Tolvane',
  version: { name: '1.2.4', code: 124 },
  networkTimeout: 60000,
  /** https hosts besides the service's own origin that may serve an app package */
  upgradeHosts: (env.VITE_UPGRADE_HOSTS || '').split(',').map((h) => h.trim().toLowerCase()).filter(Boolean),
  payment: (env.VITE_PAYMENT === 'simulated' ? 'simulated' : 'native') as 'native' | 'simulated',
  realtime: (env.VITE_REALTIME === 'local' ? 'local' : 'goeasy') as 'goeasy' | 'local',
  maker: {
    name: env.VITE_MAKER_NAME || 'Tolvane 医药科技有限公司',
    address: env.VITE_MAKER_ADDRESS || '杭州市西湖区文三路 100 号',
    email: env.VITE_MAKER_EMAIL || 'service@tolvane.example',
  },
}

export type AppConfig = typeof config

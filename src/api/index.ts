export { zrutil } from './zrutil'
export { setupHttp } from './http'

// Local-service defaults for the merchant id and application token. The app's
// settings and the local service both read them here; a real installation
// overrides them with VITE_MCHID / VITE_TOKEN (app) and MCHID / TOKEN (service).
export const LOCAL_MCHID = '10001'
export const LOCAL_TOKEN = 'tolvane-local-token'

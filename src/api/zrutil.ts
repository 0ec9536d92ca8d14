import { getBaseUrl, getMchid, getTimestamp, getToken, http } from './http'
import { getSign } from './sign'

/**
 * The stock of one product specification: a number, 0 after a transport
 * failure, or undefined when the service refused (no result).
 */
async function getProStock(especid: number | string): Promise<number | undefined> {
  const outcome = await http().send('GetProStock', { especid }, { toast: false })
  if (outcome.status === 'success') {
    const envelope = outcome.value as { code?: unknown; data?: unknown }
    return envelope.code === 0 ? Number(envelope.data) || 0 : undefined
  }
  if (outcome.status === 'failure') return 0
  return undefined
}

export const zrutil = { getBaseUrl, getMchid, getToken, getTimestamp, getSign, getProStock }
export type Zrutil = typeof zrutil

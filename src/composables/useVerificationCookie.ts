import { ref } from 'vue'
import type { Outcome, WholeResponse } from '@/api/http'

/**
 * The verification-cookie hand-over: an answer is accepted only with status
 * 200 and code 0; it then replaces the held cookie (its first cookie, or none).
 * A refusal or a transport failure changes nothing.
 */
export function useVerificationCookie() {
  const cookies = ref('')

  function accept<T>(outcome: Outcome<WholeResponse<T>>): WholeResponse<T> | null {
    if (outcome.status !== 'success') return null
    const whole = outcome.value
    if (whole.statusCode !== 200 || whole.data.code !== 0) return null
    cookies.value = whole.cookies[0] ?? ''
    return whole
  }

  return { cookies, accept }
}

import { ref } from 'vue'
import { requestWhole } from '@/api'
import { useVerificationCookie } from './useVerificationCookie'

/**
 * The image captcha: each accepted answer replaces the picture and the held
 * cookie together; a refusal (its message shown) or a transport failure keeps
 * both. Answers are taken in the order they arrive, not the order asked: in a
 * browser the cookie store keeps the last cookie that arrived, and the picture
 * must be the one that cookie stands for.
 */
export function useCaptcha() {
  const { cookies, accept } = useVerificationCookie()
  const codeUrl = ref('')

  async function getCodeImg(): Promise<void> {
    const whole = accept(await requestWhole<string>('GetCodeImage', {}, { toast: true }))
    if (whole) codeUrl.value = typeof whole.data.data === 'string' ? whole.data.data : ''
  }

  return { cookies, codeUrl, getCodeImg }
}

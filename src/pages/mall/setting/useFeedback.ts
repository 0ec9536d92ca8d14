/**
 * The feedback form: a subject, a text and at most one picture, uploaded the
 * moment it is picked; `AddAdvise` carries the picture's stored reference.
 */
import { reactive, ref } from 'vue'
import { request } from '@/api'
import { memberId } from '@/composables/member'
import { useImageUpload, type ImageUploadOptions } from '@/composables/useImageUpload'
import { useTimers } from '@/composables/useTimers'
import { formError } from '@/kit/form-rules'
import { navigateBack, toast } from '@/shell'
import { emptyFeedbackForm, feedbackRules, inputFilter } from './feedback-rules'

const BACK_AFTER_MS = 1500
/** the uploader's name: its list is fileList1 */
export const PICTURES = '1'

export function useFeedback(options: Pick<ImageUploadOptions, 'send'> = {}) {
  const formData = reactive(emptyFeedbackForm())
  const pictures = useImageUpload({ module: 'advise', storedIn: 'data', send: options.send })
  /** AddAdvise is out: further taps do nothing */
  const submitting = ref(false)
  /** sent: the button stays disabled until the screen goes back */
  const sent = ref(false)
  const { later, alive } = useTimers()

  function doInputTitle(text: string): void {
    formData.title = inputFilter(text)
  }

  function doInputContent(text: string): void {
    formData.content = inputFilter(text)
  }

  /** The one picture's stored reference once its upload is done, else "". */
  function attachOfPictures(): string {
    if (pictures.fileList(PICTURES).length !== 1) return ''
    return pictures.storedReferences(PICTURES)[0] ?? ''
  }

  function submit(): Promise<void> | void {
    if (submitting.value || sent.value) return
    formData.attach = attachOfPictures()
    const message = formError(feedbackRules, formData)
    if (message) {
      toast(message)
      return
    }
    return addAdvise()
  }

  async function addAdvise(): Promise<void> {
    submitting.value = true
    try {
      const outcome = await request('AddAdvise', {
        member: memberId(),
        title: formData.title,
        content: formData.content,
        attach: formData.attach,
      })
      // left meanwhile: no toast over the screen below
      if (outcome.status !== 'success' || !alive()) return
      sent.value = true
      toast(outcome.value.msg, { icon: 'success', duration: BACK_AFTER_MS })
      later(BACK_AFTER_MS, () => navigateBack())
    } finally {
      submitting.value = false
    }
  }

  return { formData, pictures, submitting, sent, doInputTitle, doInputContent, submit }
}

import { asRecord, asText } from './read'

/** Where pictures are filed by the service: feedback, market questions and solutions, trip reports. */
export type UploadModule = 'advise' | 'solutions' | 'tripreport'

/** What `UploadImg` answers for a kept picture. */
export interface UploadResult {
  /** the stored reference, what a form sends on in `attach` */
  file: string
  /** an address the picture can be viewed at */
  data: string
}

/**
 * The upload result in an answer's text: an envelope with `code` 0 and a
 * stored reference. Anything else (another code, a text that is no JSON, no
 * reference) is a refusal: null.
 */
export function uploadResultOf(text: string): UploadResult | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  const envelope = asRecord(body)
  if (envelope.code !== 0) return null
  const data = asRecord(envelope.data)
  const file = asText(data.file)
  return file ? { file, data: asText(data.data) } : null
}

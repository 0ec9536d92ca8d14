/**
 * Trip reports: the staff record list with photos. Photos go up as they are
 * picked; a report sends the stored references of those that are up, the
 * photos it was opened with included. Closing the form drops it.
 */
import { useImageUpload, type ImageUploadOptions } from '@/composables/useImageUpload'
import { useRecordList } from '@/composables/useRecordList'
import { asList, asText } from '@/domain/read'
import { emptyReport, reportCheck, reportRules, rowPictures } from '@/domain/staff-records'
import { previewImage } from '@/shell/ui'

/** the uploader's name: its list is fileList1 */
export const PICTURES = '1'

export function useTripReport(options: Pick<ImageUploadOptions, 'send'> = {}) {
  const pictures = useImageUpload({ module: 'tripreport', storedIn: 'url', send: options.send })
  const list = useRecordList({
    list: 'GetTripReports',
    save: 'SaveTripReport',
    remove: 'DeleteTripReport',
    listCatch: false,
    emptyRecord: emptyReport,
    rules: reportRules,
    check: reportCheck,
    prepare: (record) => {
      record.attach = pictures.storedReferences(PICTURES)
    },
    closeEmpties: true,
    reloadClearsSearch: true,
    onEmptied: () => pictures.setList(PICTURES, []),
    onEdit: (row) => pictures.setList(PICTURES, rowPictures(row).map((picture) => pictures.uploadedItem(picture))),
  })

  /** The row's photos, from the first. */
  function showAttach(index: number): void {
    const row = list.rows.value[index]
    if (!row) return
    previewImage(asList(row.attach).map((url) => asText(url)), 0)
  }

  return { list, pictures, showAttach }
}

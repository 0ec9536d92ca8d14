/**
 * Work plans: the staff record list with a start day, an end day or "长期",
 * and pickers that bound each other. Opening a picker hides the form and keeps
 * what it holds; any other closing empties it.
 */
import { ref } from 'vue'
import { useRecordList } from '@/composables/useRecordList'
import { columnsTime, dateColumns, emptyPlan, endBounds, isLongTerm, planCheck, planRules, startBounds, type DateBounds } from '@/domain/staff-records'
import { timeFormat } from '@/kit/format'

/** The UI kit's own bounds of its date picker: ten years back and ahead of this year. */
export function kitDateBounds(now: number): { min: Date; max: Date } {
  const year = new Date(now).getFullYear()
  return { min: new Date(year - 10, 0, 1), max: new Date(year + 10, 11, 31) }
}

export function useWorkPlan() {
  const list = useRecordList({
    list: 'GetWorkPlans',
    save: 'SaveWorkPlan',
    remove: 'DeleteWorkPlan',
    listCatch: false,
    emptyRecord: emptyPlan,
    rules: planRules,
    check: planCheck,
    closeEmpties: true,
    reloadClearsSearch: true,
  })
  const { info } = list
  const { min: minDate, max: maxDate } = kitDateBounds(Date.now())

  const showStartTime = ref(false)
  const showEndTime = ref(false)
  /** bounds and opening day of the picker that is open */
  const picker = ref<DateBounds>({ min: minDate, max: maxDate, value: new Date() })
  const pickerColumns = ref<string[]>(dateColumns(Date.now()))

  function openPicker(bounds: DateBounds): void {
    picker.value = bounds
    pickerColumns.value = dateColumns(bounds.value)
    list.closeAdd(true)
  }

  function clickStartTime(): void {
    openPicker(startBounds(info.value, Date.now(), { min: minDate, max: maxDate }))
    showStartTime.value = true
  }

  function cancelStartTime(): void {
    showStartTime.value = false
    list.showAdd()
  }

  function confirmStartTime(columns: readonly string[]): void {
    const start = columnsTime(columns)
    info.value.start = start
    info.value.startTime = timeFormat(start, 'yyyy-mm-dd')
    cancelStartTime()
  }

  function clickEndTime(): void {
    if (isLongTerm(info.value)) return
    openPicker(endBounds(info.value, Date.now(), { min: minDate, max: maxDate }))
    showEndTime.value = true
  }

  function cancelEndTime(): void {
    showEndTime.value = false
    list.showAdd()
  }

  function confirmEndTime(columns: readonly string[]): void {
    const end = columnsTime(columns)
    info.value.end = end
    info.value.endTime = timeFormat(end, 'yyyy-mm-dd')
    cancelEndTime()
  }

  function changeLongExpired(ticked: readonly unknown[]): void {
    if (ticked.length > 0) {
      info.value.longExpired = 1
      info.value.end = null
      info.value.endTime = ''
    } else {
      info.value.longExpired = 0
    }
  }

  return {
    list,
    minDate,
    maxDate,
    showStartTime,
    showEndTime,
    picker,
    pickerColumns,
    clickStartTime,
    cancelStartTime,
    confirmStartTime,
    clickEndTime,
    cancelEndTime,
    confirmEndTime,
    changeLongExpired,
  }
}

/** How a feedback's handling state shows: its text and colour. */
export interface AdviseStatus {
  text: string
  color: string
}

const GREY = '#909399'

const STATES: Readonly<Record<number, AdviseStatus>> = {
  0: { text: '待处理', color: GREY },
  1: { text: '处理中', color: '#f90' },
  2: { text: '已处理', color: '#3c9cff' },
}

// a state the app does not know (or none) shows as a dash, like one awaiting
const UNKNOWN: AdviseStatus = { text: '--', color: GREY }

export function adviseStatus(flag: number): AdviseStatus {
  return STATES[flag] ?? UNKNOWN
}

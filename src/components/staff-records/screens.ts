// Where the three staff record lists differ on screen: their texts, the add
// button's tool and whether a load-more footer sits under the cards.

export interface RecordScreen {
  title: string
  filterTitle: string
  /** the own-records tile of the filter */
  selfTile: string
  /** the add button's second line */
  addLabel: string
  /** what the add button hands to clickTool */
  addTool: string
  formTitle: string
  saveText: string
  deleteText: string
  footer: boolean
}

export const RECORD_SCREENS = {
  trace: {
    title: '客户拜访', filterTitle: '客户拜访筛选', selfTile: '只看自己的拜访记录', addLabel: '拜访', addTool: 'add-trace',
    formTitle: '拜访记录', saveText: '保存拜访记录', deleteText: '确定删除该拜访记录?', footer: false,
  },
  trip: {
    title: '出差报告', filterTitle: '出差报告筛选', selfTile: '只看自己的出差报告', addLabel: '报告', addTool: 'add-report',
    formTitle: '出差报告', saveText: '保存出差报告', deleteText: '确定删除该出差报告?', footer: true,
  },
  plan: {
    title: '工作计划', filterTitle: '工作计划筛选', selfTile: '只看自己的工作计划', addLabel: '计划', addTool: 'add-plan',
    formTitle: '工作计划', saveText: '保存工作计划', deleteText: '确定删除该工作计划?', footer: true,
  },
} as const satisfies Record<string, RecordScreen>

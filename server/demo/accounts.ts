import type { DemoAccount, DemoStore } from './state'

// Demo sign-ins: two members (one shop, three shops) and staff at each level.
// These are the local stand-in's own test accounts, printed by npm start.

const store = (id: number, name: string, receiver: string, mobile: string, addr: string): DemoStore => ({ id, name, receiver, mobile, addr })

function member(id: number, loginId: string, name: string, mobile: string, stores: DemoStore[], flag: number): DemoAccount {
  return {
    id, type: 1, loginId, password: '123456', name, stores,
    record: {
      id, type: 1, loginId, flag, accountName: '周明',
      basicInfo: { name, mobile, areaName: '浙江省杭州市西湖区', addr: stores[0]?.addr ?? '', head: '' },
      sn: `M${id}`,
    },
  }
}

function staff(id: number, loginId: string, name: string, mobile: string, authLevel: number, manager?: number): DemoAccount {
  return {
    id, type: 2, loginId, password: '123456', name, stores: [], ...(manager ? { manager } : {}),
    record: { id, type: 2, name, mobile, authLevel },
  }
}

/** A member looked after by the staff account `salesman`. */
const customer = (account: DemoAccount, salesman: number): DemoAccount => ({ ...account, salesman })

// The office browser tests: one staff account per test family, under one manager,
// each with customers of its own (login e2e-oc-NN, e2e-od-NN, e2e-om-NN).
const OFFICE_CUSTOMERS: [loginId: string, name: string, addr: string, flag: number, salesman: number][] = [
  ['e2e-oc-01', '王记大药房', '测试市东城路 1 号', 1, 402],
  ['e2e-oc-02', '春晖药店', '测试市东城路 2 号', 0, 402],
  ['e2e-oc-03', '百草堂药房', '测试市东城路 3 号', 1, 402],
  ['e2e-oc-04', '济民药房', '测试市东城路 4 号', 0, 402],
  ['e2e-oc-05', '康泰药店', '测试市东城路 5 号', 1, 402],
  ['e2e-oc-06', '福寿堂药房', '测试市东城路 6 号', 0, 402],
  ['e2e-oc-07', '益生药房', '测试市东城路 7 号', 1, 402],
  ['e2e-oc-08', '仁和药店', '测试市东城路 8 号', 0, 402],
  ['e2e-oc-09', '同德药房', '测试市东城路 9 号', 1, 402],
  ['e2e-oc-10', '安康大药房', '测试市王家桥路 8 号', 0, 402],
  ['e2e-oc-11', '惠民药房', '测试市东城路 11 号', 1, 402],
  ['e2e-oc-12', '天一药店', '测试市东城路 12 号', 0, 402],
  ['e2e-od-01', '测试客户乙一', '测试市西城路 1 号', 1, 403],
  ['e2e-od-02', '测试客户乙二', '测试市西城路 2 号', 0, 403],
  ['e2e-om-01', '测试客户丙一', '测试市南城路 1 号', 1, 404],
]

function officeTestAccounts(): DemoAccount[] {
  const staffAccounts = [
    staff(401, 'e2e-office-home', '测试经理', '13600136401', 1),
    staff(402, 'e2e-office-members', '测试业务员甲', '13600136402', 2, 401),
    staff(403, 'e2e-office-orders', '测试业务员乙', '13600136403', 2, 401),
    staff(404, 'e2e-office-modify', '测试业务员丙', '13600136404', 2, 401),
  ]
  const customers = OFFICE_CUSTOMERS.map(([loginId, name, addr, flag, salesman], i) => {
    const id = 411 + i
    const mobile = `1350013${String(id).padStart(4, '0')}`
    return customer(member(id, loginId, name, mobile, [store(4100 + i, `${name}（总店）`, '店长', mobile, addr)], flag), salesman)
  })
  return [...staffAccounts, ...customers].map((a) => ({ ...a, testOnly: true }))
}

export function accounts(): DemoAccount[] {
  return [
    customer(member(101, 'yaodian01', '康宁大药房', '13800138001', [store(11, '康宁大药房（文三路店）', '李娜', '13800138001', '杭州市西湖区文三路 88 号')], 1), 203),
    customer(member(102, 'yaodian02', '仁心连锁药房', '13800138002', [
      store(21, '仁心药房（湖滨店）', '王强', '13800138002', '杭州市上城区湖滨路 12 号'),
      store(22, '仁心药房（滨江店）', '陈静', '13900139022', '杭州市滨江区江南大道 300 号'),
      store(23, '仁心药房（萧山店）', '赵磊', '13700137023', '杭州市萧山区人民路 56 号'),
    ], 0), 203),
    staff(201, 'zongjian', '周明', '13600136201', 0),
    staff(202, 'jingli', '吴芳', '13600136202', 1, 201),
    staff(203, 'yewuyuan', '郑凯', '13600136203', 2, 202),
    // one member per browser-test family, so tests running side by side never share a cart or orders
    ...['login', 'quick', 'cart', 'confirm', 'orders', 'road', 'product', 'history', 'history-clear', 'live-a', 'live-b', 'home', 'list', 'pro-lists', 'promo'].map((family, i) => ({
      ...member(301 + i, `e2e-${family}`, `测试药房${i + 1}`, `138001383${String(i + 1).padStart(2, '0')}`, [
        store(3010 + i * 10 + 1, `测试药房${i + 1}（一店）`, '测试员', `139001393${String(i + 1).padStart(2, '0')}`, `测试路 ${i + 1} 号`),
        store(3010 + i * 10 + 2, `测试药房${i + 1}（二店）`, '测试员', String(13900139311 + i), `测试路 ${i + 11} 号`),
      ], 1),
      testOnly: true,
    })),
    // the fault browser tests: one member per road, so each road's scripted answers stay its own
    ...FAULT_ROADS.map((road, i) => ({
      ...member(FAULT_MEMBER_BASE + i, `e2e-f-${road}`, `故障药房${i + 1}`, `137${String(FAULT_MEMBER_BASE + i).padStart(8, '0')}`, [
        store(faultStore(i, 1), `故障药房${i + 1}（一店）`, '测试员', `136${String(FAULT_MEMBER_BASE + i).padStart(8, '0')}`, `故障路 ${i + 1} 号`),
        store(faultStore(i, 2), `故障药房${i + 1}（二店）`, '测试员', `135${String(FAULT_MEMBER_BASE + i).padStart(8, '0')}`, `故障路 ${i + 21} 号`),
      ], 1),
      testOnly: true,
    })),
    ...['feedback', 'quals'].map((family, i) => ({
      ...member(341 + i, `e2e-${family}`, `测试药房${family}`, `1380013834${i + 1}`, [
        store(3410 + i * 10 + 1, `测试药房${family}（一店）`, '测试员', `1390013934${i + 1}`, `测试路 ${i + 41} 号`),
      ], 1),
      testOnly: true,
    })),
    // the wallet and coupon browser tests: one withdraws, one checks out from the wallet, one lists coupons
    ...['wallet', 'spend', 'coupon'].map((family, i) => ({
      ...member(351 + i, `e2e-${family}`, `测试药房${family}`, `1380013835${i + 1}`, [
        store(3511 + i * 10, `测试药房${family}（一店）`, '测试员', `1390013935${i + 1}`, `测试路 ${i + 51} 号`),
      ], 1),
      testOnly: true,
    })),
    // the member account screens: one member per browser test that changes it
    ...MEMBER_TEST_ACCOUNTS.map((family, i) => ({
      ...member(361 + i, `e2e-${family}`, `测试药房${family}`, `1380013836${i + 1}`, [
        store(3610 + i * 10 + 1, `测试药房${family}（一店）`, '测试员', `1390013936${i + 1}`, `测试路 ${i + 61} 号`),
      ], 1),
      testOnly: true,
    })),
    ...officeTestAccounts(),
    ...recordTestAccounts(),
    ...boardTestAccounts(),
  ]
}

/**
 * The staff record browser tests: per screen a manager with one subordinate,
 * and the manager's two customers (511-549); and one plain staff user.
 */
export const RECORD_FAMILIES = ['trace', 'trip', 'plan'] as const
export const recordManager = (family: (typeof RECORD_FAMILIES)[number]) => 511 + RECORD_FAMILIES.indexOf(family) * 10
export const RECORD_PLAIN_STAFF = 541

function recordTestAccounts(): DemoAccount[] {
  const list = RECORD_FAMILIES.flatMap((family, i): DemoAccount[] => {
    const manager = recordManager(family)
    const customer = (id: number, n: number): DemoAccount => ({
      ...member(id, `e2e-rec-${family}-c${n}`, `记录药房${i + 1}-${n}`, `13700130${id}`, [
        store(id * 10, `记录药房${i + 1}-${n}（总店）`, '店长', `13700130${id}`, `记录路 ${id} 号`),
      ], 1),
      salesman: manager,
    })
    return [
      staff(manager, `e2e-rec-${family}-m`, `记录经理${i + 1}`, `13600130${manager}`, 1),
      { ...staff(manager + 1, `e2e-rec-${family}-s`, `记录业务员${i + 1}`, `13600130${manager + 1}`, 2), manager },
      customer(manager + 5, 1),
      customer(manager + 6, 2),
    ]
  })
  list.push(staff(RECORD_PLAIN_STAFF, 'e2e-rec-plain', '记录业务员', `13600130${RECORD_PLAIN_STAFF}`, 2))
  return list.map((a) => ({ ...a, testOnly: true }))
}

/** The member account screens' test members (361, 362, ...): mine tab, notices, sign-out, phone change, cancellation, the home's notice badge. */
export const MEMBER_TEST_ACCOUNTS = ['mine', 'notices', 'logout', 'phone', 'cancel', 'notice-badge'] as const

/**
 * The staff board browser tests: a manager and its plain staff user read their
 * commission, a third posts market questions; the member sends the feedback
 * the office lists.
 */
export const BOARD_TEST_ACCOUNTS = { manager: 601, staff: 602, poster: 603, member: 611 } as const

function boardTestAccounts(): DemoAccount[] {
  return [
    staff(BOARD_TEST_ACCOUNTS.manager, 'e2e-board-manager', '看板经理', '13600136601', 1),
    staff(BOARD_TEST_ACCOUNTS.staff, 'e2e-board-staff', '看板业务员', '13600136602', 2, BOARD_TEST_ACCOUNTS.manager),
    staff(BOARD_TEST_ACCOUNTS.poster, 'e2e-board-poster', '看板提问员', '13600136603', 2, BOARD_TEST_ACCOUNTS.manager),
    member(BOARD_TEST_ACCOUNTS.member, 'e2e-board-member', '看板药房', '13800136611', [
      store(6111, '看板药房（总店）', '测试员', '13900136611', '看板路 1 号'),
    ], 1),
  ].map((a) => ({ ...a, testOnly: true }))
}

/** The roads of the fault browser tests, each with its own member (321, 322, ...). */
export const FAULT_ROADS = ['quick', 'add', 'cart', 'count', 'confirm', 'order', 'pay', 'list', 'info', 'cancel'] as const
const FAULT_MEMBER_BASE = 321
/** The member of a fault road. */
export const faultMember = (road: (typeof FAULT_ROADS)[number]) => FAULT_MEMBER_BASE + FAULT_ROADS.indexOf(road)
/** Shop 1 or 2 of the fault road at `index`. */
export const faultStore = (index: number, shop: 1 | 2) => 32000 + index * 10 + shop

/** One line per demo account, for the start-up banner. */
export function describeAccounts(list: readonly DemoAccount[]): string[] {
  if (list.length === 0) return ['(none yet)']
  return list.filter((a) => !a.testOnly).map((a) => `${a.type === 1 ? 'member' : 'staff '}  ${a.loginId} / ${a.password}  ${a.name}`)
}

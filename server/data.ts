import { accounts } from './demo/accounts'
import { cartSeed } from './demo/cart'
import { catalogue, kinds } from './demo/catalogue'
import { checkoutTestCart } from './demo/checkout'
import { noticeSeed } from './demo/home'
import { memberNoticeSeed } from './demo/member'
import { officeDemo } from './demo/office'
import { demoOrders } from './demo/orders'
import { paymentsDemo } from './demo/payment'
import { visitSeed } from './demo/products'
import { recordsDemo } from './demo/records'
import { boardSeed } from './demo/staff-board'
import type { DemoState } from './demo/state'
import { wallets, walletTestCart } from './demo/wallet'

// The local service's demo data, put together from each family's seed. Every
// service instance (and every test reset) starts from a fresh copy, so nothing
// one test changes leaks into another.

export function createDemoState(): DemoState {
  const members = accounts()
  const office = officeDemo(Date.now(), members)
  const records = recordsDemo(Date.now(), members)
  return {
    catalogue: catalogue(),
    kinds: kinds(),
    accounts: members,
    cart: [...cartSeed(), ...checkoutTestCart(), ...walletTestCart()],
    orders: [...demoOrders(), ...office.orders],
    wallets: wallets(),
    nextId: 100000,
    verifications: new Map(),
    payments: paymentsDemo(),
    notices: [...noticeSeed(members), ...memberNoticeSeed(members)],
    visits: visitSeed(),
    uploads: new Map(records.photos.map((photo) => [photo.ref, photo])),
    advises: [],
    traces: [...office.traces, ...records.traces],
    pricing: office.pricing,
    tripReports: records.tripReports,
    workPlans: records.workPlans,
    board: boardSeed(),
  }
}

import type { RouteFamily } from '../registry'
import { register as account } from './account'
import { register as accountDocs } from './account-docs'
import { register as catalogue } from './catalogue'
import { register as cart } from './cart'
import { register as checkout } from './checkout'
import { register as live } from './live'
import { register as member } from './member'
import { register as office } from './office'
import { register as orders } from './orders'
import { register as products } from './products'
import { register as records } from './records'
import { register as staffBoard } from './staff-board'
import { register as wallet } from './wallet'
import { register as home } from './home'
import { register as list } from './list'
import { register as proLists } from './pro-lists'

// Every endpoint family the local service answers; a new family adds its line.
export const routeFamilies: readonly RouteFamily[] = [
  account, catalogue, cart, checkout, orders, products, wallet, accountDocs, office, records, staffBoard, live, home,
  list, proLists, member,
]

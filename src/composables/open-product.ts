import { navigateTo } from '@/shell'

/** The product screen of one product, on top of the stack: what a tap on a product row or a cart line opens. */
export function openProduct(especid: number): void {
  navigateTo('/pages/mall/pro/pro', { especid })
}

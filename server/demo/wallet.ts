// The members' wallets.

/** Balance per member id: 101 and 304 hold less than an order, 102 more. */
export function wallets(): Map<number, number> {
  return new Map([[101, 30], [102, 500], [304, 20]])
}

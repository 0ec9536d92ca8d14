import type { Api } from '../registry'

// Endpoints: order confirmation, orders placed and their payment.
export function register(_api: Api): void {}

import type { Api } from '../registry'

// Endpoints: catalogue lists, shops, cart count.
export function register(_api: Api): void {}

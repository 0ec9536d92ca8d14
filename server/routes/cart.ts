import type { Api } from '../registry'

// Endpoints: cart lines and the checks before checkout.
export function register(_api: Api): void {}

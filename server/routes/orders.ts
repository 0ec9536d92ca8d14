import type { Api } from '../registry'

// Endpoints: order list, detail and order actions.
export function register(_api: Api): void {}

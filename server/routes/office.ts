import type { Api } from '../registry'

// Endpoints: the sales office.
export function register(_api: Api): void {}

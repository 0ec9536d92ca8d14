import type { Api } from '../registry'

// Endpoints: the wallet, coupons, qualification documents and feedback.
export function register(_api: Api): void {}

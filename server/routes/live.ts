import type { Api } from '../registry'

// Endpoints: the live broadcast and its chat.
export function register(_api: Api): void {}

import type { Api } from '../registry'

// Endpoints: sign-in, captcha, SMS code, password.
export function register(_api: Api): void {}

// Filled in with the request protocol.
export const zrutil = {}

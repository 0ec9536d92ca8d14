/** Two decimals, cut rather than rounded, written without trailing zeros. */
function cut(bytes: number, unit: number): string {
  // bytes * 100 / unit is exact for whole bytes and a power-of-two unit
  return String(Math.floor((bytes * 100) / unit) / 100)
}

/** The cache size as the settings show it: "1023B", "1.5KB", "5.5M". */
export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n < 1024) return `${n}B`
  if (n < 1024 * 1024) return `${cut(n, 1024)}KB`
  return `${cut(n, 1024 * 1024)}M`
}

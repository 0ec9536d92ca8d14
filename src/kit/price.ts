// Kept for the local service, which still reads the app's money code; screens use @/domain/money.
export { formatCents, priceFormat, toCents } from '../domain/money'

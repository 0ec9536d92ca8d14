import type { RouteFamily } from '../registry'
import { register as products } from './products'

// Every endpoint family the local service answers; a new family adds its line.
export const routeFamilies: readonly RouteFamily[] = [products]

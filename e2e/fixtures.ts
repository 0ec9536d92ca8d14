/*
 * Takes the base URL from E2E_BASE_URL when the fixture is set up.
 */
import { test as base, expect } from '@playwright/test'

export const test = base.extend({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL)
  },
})

export { expect }

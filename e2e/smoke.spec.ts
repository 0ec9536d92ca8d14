import { test, expect } from './fixtures'

test('the app opens', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Tolvane')
  // the entry screen routes at once; with nobody signed in, to the sign-in screen
  await expect(page.locator('.shell-page[data-page="pages/login/login"]')).toBeVisible()
})

/*
 * Checks that a fresh start reaches the sign-in page with no errors logged.
 */
import { expect, test } from 'vitest'
import { appForFile } from './fixture'

const s = appForFile()

test('the app boots to the sign-in page without console errors', async () => {
  await s.page.locator('[data-page="pages/login/login"]').waitFor()
  expect(s.errors).toEqual([])
})

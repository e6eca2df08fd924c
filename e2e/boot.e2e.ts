import { afterAll, beforeAll, expect, test } from 'vitest'
import { openApp, type AppSession } from './fixture'

let s: AppSession
beforeAll(async () => {
  s = await openApp()
})
afterAll(() => s?.close())

test('the app boots to the sign-in page without console errors', async () => {
  await s.page.locator('[data-page="pages/login/login"]').waitFor()
  expect(s.errors).toEqual([])
})

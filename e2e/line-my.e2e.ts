/*
 * Follows the user's page as it is hosted inside the index page: back to the system menu, signing
 * out, and changing the password. Each test checks both the page that ends up in front and what is
 * left in localStorage, because the stored user info is what marks a signed-in session. The
 * password test comes last, since it changes the cust02 account for everything after it.
 */
import { describe, expect, test } from 'vitest'
import { appForFile, containerPage, enter as enterAs, LINES, openPage, signIn, topPage, typeSignIn } from './fixture'

const INDEX = '/pages/bookingSpaceKestrava/index?current=0'
const EXPORT = LINES.kestravaExport
const IMPORT = LINES.kestravaImport

const s = appForFile()
const top = () => topPage(s)
const { items, tapItem } = containerPage(s)

async function enter(user: string, line: typeof EXPORT | typeof IMPORT = EXPORT): Promise<void> {
  await enterAs(s, user, INDEX, line, true)
  await items().first().waitFor()
}


describe("the user's page hosted here", () => {
  test('"选择系统" relaunches the menu and keeps the sign-in', async () => {
    await enter('cust02', IMPORT)
    await tapItem('我的')
    expect(await top().getByText('Kestrava进口>').count()).toBe(1)
    await top().getByText('选择系统').click()
    await s.page.locator('[data-page="pages/menus/menus"]').waitFor()
    // A single page left means the stack was replaced: the menu was not just opened on top of the
    // index page.
    expect(await s.page.locator('section.page').count()).toBe(1)
    expect(await s.page.evaluate(() => localStorage.getItem('userInfo'))).toContain('U1002')
  })

  test('a real sign-in reaches the line from the menu, and sign-out returns to the sign-in page', async () => {
    await s.page.evaluate(() => {
      // Clearing drops the sign-in of the previous test along with everything else, so
      // agreeService has to be set after it, not before.
      localStorage.clear()
      localStorage.setItem('agreeService', '1')
    })
    await openPage(s, '/pages/login/login')
    await typeSignIn(s.page, 'cust02', 'demo1234')
    await s.page.locator('[data-page="pages/menus/menus"]').waitFor()
    await s.page.getByText('Kestrava出口').click()
    await top().locator('.home-card').first().waitFor()
    await tapItem('我的')
    await top().getByText('注销').click()
    await s.page.locator('[data-page="pages/login/login"]').waitFor()
    expect(await s.page.locator('section.page').count()).toBe(1)
    // getItem gives null for a missing key, so both entries must be removed, not just emptied.
    expect(await s.page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('roleList')])).toEqual([null, null])
  })

  test('a password change signs out, and the new password signs in', async () => {
    await enter('cust02')
    await tapItem('我的')
    await top().getByText('修改密码').click()
    await s.page.getByPlaceholder('请输入新密码').fill('newpass99')
    await s.page.getByPlaceholder('请重新输入密码').fill('newpass99')
    await s.page.getByRole('button', { name: '确认修改' }).click()
    await s.page.locator('[data-page="pages/login/login"]').waitFor()
    expect(await s.page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
    // The old password must fail first; otherwise signing in with the new one would not prove that
    // it replaced the old.
    await expect(signIn(s, 'cust02', 'demo1234')).rejects.toThrow()
    await signIn(s, 'cust02', 'newpass99')
    expect(s.errors).toEqual([])
  })
})

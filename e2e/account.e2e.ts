/*
 * Walks a browser through what a user does with an account: picking a business line on the menu,
 * signing out or declining the agreement from the user's page, changing the password, and filling
 * in the registration page. The tests share one running app, so storage, backend accounts and
 * recorded requests carry over from one test to the next. A test sets its own start by signing in
 * on screen, which clears localStorage, or by relaunching the app at a page. Results are read from
 * the screen, from the shared store and localStorage, and from the requests the backend recorded.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { appForFile, consoleLinesOf, writtenLines, DEMO_PASSWORD as PASSWORD, LOGIN_PAGE as LOGIN, MENUS_PAGE as MENUS, KESTRAVA_PAGE as KESTRAVA, openPage, signIn, storedKeys, typeSignIn } from './fixture'

const EDIT = '[data-page="pages/my/editPassword/editPassword"]'

/**
 * An empty object until the fixture's beforeAll fills it, so the helpers below read `s.page` and
 * `s.app` inside functions and not at load time.
 */
const s = appForFile()
/**
 * Must come after appForFile: its own beforeAll hook needs the page that hook opens. The listener
 * keeps pushing to this same array, so tests empty it with `length = 0` instead of replacing it.
 */
const consoleLines = consoleLinesOf(s)

const stored = () => storedKeys(s)
const store = () =>
  s.page.evaluate(() => {
    const st = window.__kit.store
    return { dataTypeFlag: st.dataTypeFlag, menuName: st.menuName }
  })
/**
 * Counts covered pages too: 2 means a page opened above another, 1 means the page on screen has
 * nothing beneath it.
 */
const pageCount = () => s.page.locator('section[data-page]').count()
const toast = (text: string) => s.page.locator('.van-toast__text', { hasText: text })
/**
 * Filters the backend's live record, so a test that wants only its own requests empties `requests`
 * first.
 */
const passwordChanges = () => s.app.backend.requests.filter((r) => r.path === 'updateUserByCodes')

/** Signs in through the sign-in page with the box ticked and lands on the menu. */
async function signInOnScreen(user: string, pass = PASSWORD) {
  // localStorage belongs to the app's address, so the page has to be there before the keys can be
  // cleared. The reload then starts the app afresh with no sign-in keys and the agreement already
  // given.
  await s.page.goto(s.app.url)
  await s.page.evaluate(() => {
    localStorage.clear()
    localStorage.setItem('agreeService', '1')
  })
  await s.page.reload()
  await typeSignIn(s.page, user, pass)
  await s.page.locator(MENUS).waitFor()
}

/** From the menu into the Kestrava export line's "我的" tab. */
async function openMyTab() {
  await s.page.getByRole('button', { name: 'Kestrava出口' }).click()
  await s.page.locator(KESTRAVA).waitFor()
  // Scoped to the line's page and matched exactly, so longer texts containing "我的" are not taken
  // for the tab.
  await s.page.locator(KESTRAVA).getByText('我的', { exact: true }).click()
  await s.page.getByText('选择系统').waitFor()
}

describe('menu', () => {
  beforeAll(async () => {
    await s.page.goto(s.app.url)
    await signIn(s, 'review01', PASSWORD)
  })

  // Five menu entries share three pages: flags 1 and 2 open the same path, as do 3 and 4. The path
  // alone cannot tell export from import, so the flag and the name are checked as well.
  it.each([
    ['Kestrava出口', '1', 'pages/bookingSpaceKestrava/index'],
    ['Kestrava进口', '2', 'pages/bookingSpaceKestrava/index'],
    ['海运出口', '3', 'pages/bookingSpaceMarine/index'],
    ['海运进口', '4', 'pages/bookingSpaceMarine/index'],
    ['内贸水运', '5', 'pages/bookingSpaceDomesticWater/index'],
  ])('%s writes flag %s and its name, then opens %s above the menu', async (name, flag, path) => {
    // Blanks the choice left by the row before, so the poll below can pass only on what this tap
    // writes.
    await openPage(s, '/pages/menus/menus', { dataTypeFlag: '', menuName: '' })
    const rows = s.page.locator(MENUS).getByRole('button')
    await expect(rows.allTextContents()).resolves.toEqual(['Kestrava出口', 'Kestrava进口', '海运出口', '海运进口', '内贸水运'])
    consoleLines.length = 0
    await s.page.getByRole('button', { name }).click()
    await expect.poll(store).toEqual({ dataTypeFlag: flag, menuName: name })
    await s.page.locator(`[data-page="${path}"]`).waitFor()
    expect(await pageCount()).toBe(2)
    // The reviewer lands on the order list; going back shows the menu again.
    await s.page.goBack()
    // The menu stays in the document while another page covers it, so the selector has to demand
    // the uncovered state to prove that going back has happened.
    await s.page.locator(`${MENUS}:not(.page--covered)`).waitFor()
    expect(await pageCount()).toBe(1)
  })
})

describe("user's page", () => {
  it('shows the choice, and "选择系统" opens the menu alone keeping the sign-in', async () => {
    await signInOnScreen('cust01')
    await openMyTab()
    await expect(s.page.getByText('Kestrava出口>').isVisible()).resolves.toBe(true)
    // A copy of all of localStorage: comparing it whole shows that returning to the menu neither
    // drops a sign-in key nor writes a new one.
    const before = await stored()
    await s.page.getByText('选择系统').click()
    await s.page.locator(MENUS).waitFor()
    expect(await pageCount()).toBe(1)
    expect(await stored()).toEqual(before)

    // A new choice shows on the next user's page.
    await s.page.getByRole('button', { name: 'Kestrava进口' }).click()
    await s.page.locator(KESTRAVA).getByText('我的', { exact: true }).click()
    await s.page.getByText('Kestrava进口>').waitFor()
  })

  it('"注销" signs out after a masked 1500 ms, keeping the remembered credentials and the agreement', async () => {
    await signInOnScreen('cust01')
    await openMyTab()
    await s.page.getByText('注销', { exact: true }).click()
    // Taken after the tap has returned, so the measured time can be a little under the full 1500
    // ms; the bound of 1300 leaves 200 ms for that.
    const started = Date.now()
    await s.page.locator('.van-toast--loading', { hasText: '注销' }).waitFor()
    // Sign-in keys stay while the loading is up.
    expect((await stored()).userInfo).toBeDefined()
    await s.page.locator(LOGIN).waitFor()
    expect(Date.now() - started).toBeGreaterThanOrEqual(1300)
    expect(await pageCount()).toBe(1)
    const keys = await stored()
    // A removed key is missing from the copied storage and reads as undefined, whereas a key
    // merely emptied would read as a string and fail here.
    expect([keys.userInfo, keys.roleList, keys.menuList]).toEqual([undefined, undefined, undefined])
    expect(keys.agreeService).toBe('1')
    // Values are stored as JSON text, so the account has to be parsed. A missing key becomes an
    // empty string, on which JSON.parse throws, and the test fails.
    expect(JSON.parse(keys.loginAccount ?? '')).toBe('cust01')
    await expect.poll(() => s.page.getByPlaceholder('请输入密码...').inputValue()).toBe(PASSWORD)
    // No way back to the earlier pages: the sign-in page is the only one.
    await expect(s.page.locator(KESTRAVA).count()).resolves.toBe(0)
  })

  it('the footer dialog writes the answer, keeps the user signed in, and its policy view returns to it', async () => {
    await signInOnScreen('cust01')
    await openMyTab()
    await s.page.getByText('服务协议|隐私政策').click()
    const dialog = s.page.getByRole('alertdialog')
    await dialog.waitFor()
    await dialog.getByText('《服务协议》').click()
    const read = s.page.getByRole('button', { name: '已阅读' })
    await read.click()
    // Waits until the policy view is gone before looking at the dialog, so the next check sees
    // what the view returned to.
    await read.waitFor({ state: 'detached' })
    await expect(dialog.isVisible()).resolves.toBe(true)
    await dialog.getByRole('button', { name: '不同意' }).click()
    await dialog.waitFor({ state: 'detached' })
    const keys = await stored()
    expect(keys.agreeService).toBe('0')
    expect(keys.userInfo).toBeDefined()
    await expect(s.page.getByText('选择系统').isVisible()).resolves.toBe(true)

    // The next sign-in page asks again and refuses until agreed.
    await s.page.getByText('注销', { exact: true }).click()
    await s.page.locator(LOGIN).waitFor()
    // The same locator serves both dialogs: it is looked up anew at each use and here finds the
    // one on the sign-in page.
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '不同意' }).click()
    await s.page.getByRole('button', { name: '登录' }).click()
    await toast('请点击服务协议|隐私政策并同意，否则无法提供服务').waitFor()
  })
})

describe('password change', () => {
  const field = (placeholder: string) => s.page.getByPlaceholder(placeholder)

  async function openChange(account: string) {
    await signInOnScreen(account)
    await openMyTab()
    await s.page.getByText('修改密码').click()
    await s.page.locator(EDIT).waitFor()
  }

  // Columns are first field, second field, message, and what the second field holds afterwards. An
  // empty first field is reported before the second is looked at, so '' / 'abc' keeps 'abc'. Only
  // a mismatch clears the second field: 'abc' / 'abd' leaves 'abc' and ''.
  it.each([
    ['', '', '请输入新密码', ''],
    ['', 'abc', '请输入新密码', 'abc'],
    ['abc', '', '请输入确认密码', ''],
    ['abc', 'abd', '确认密码与新密码不匹配，请重新输入', ''],
  ])('%j / %j: "%s", nothing sent', async (first, second, text, secondAfter) => {
    await openPage(s, '/pages/my/editPassword/editPassword')
    await field('请输入新密码').fill(first)
    await field('请重新输入密码').fill(second)
    s.app.backend.requests.length = 0
    await s.page.getByRole('button', { name: '确认修改' }).click()
    await toast(text).waitFor()
    await expect(field('请输入新密码').inputValue()).resolves.toBe(first)
    await expect(field('请重新输入密码').inputValue()).resolves.toBe(secondAfter)
    // Read after the message is up, when the tap has already been answered, so an empty list means
    // the check stopped it.
    expect(passwordChanges()).toEqual([])
  })

  it('takes at most 16 characters in each field, masked', async () => {
    await openPage(s, '/pages/my/editPassword/editPassword')
    for (const p of ['请输入新密码', '请重新输入密码']) {
      // Typed key by key, one character past the limit: of 17 the last must be dropped, leaving
      // 16.
      await field(p).pressSequentially('y'.repeat(17))
      await expect(field(p).inputValue()).resolves.toBe('y'.repeat(16))
      await expect(field(p).getAttribute('type')).resolves.toBe('password')
    }
  })

  it('a failure keeps the fields and the sign-in; a new tap sends again', async () => {
    await openChange('cust02')
    await field('请输入新密码').fill('n3w-pass')
    await field('请重新输入密码').fill('n3w-pass')
    // Two kinds of failure are tried: an answer with an error code, shown with that code, and
    // further down an HTTP 500, shown as a server error.
    s.app.backend.failNext('updateUserByCodes', { body: { resultCode: '0009' } })
    await s.page.getByRole('button', { name: '确认修改' }).click()
    await toast('错误：0009').waitFor()
    await expect(field('请输入新密码').inputValue()).resolves.toBe('n3w-pass')
    await expect(field('请重新输入密码').inputValue()).resolves.toBe('n3w-pass')
    expect((await stored()).userInfo).toBeDefined()
    await expect(s.page.locator(EDIT).isVisible()).resolves.toBe(true)
    s.app.backend.failNext('updateUserByCodes', { status: 500 })
    await s.page.getByRole('button', { name: '确认修改' }).click()
    await toast('服务器错误').waitFor()
    // Failed requests are recorded too, so 2 proves that the second tap sent a new request.
    expect(passwordChanges()).toHaveLength(2)
  })

  it('sends the exact GET for an account with a space, "@" and "&", then signs out; the new password works', async () => {
    await openChange('a b@c&d')
    await field('请输入新密码').fill('New pass&1')
    await field('请重新输入密码').fill('New pass&1')
    s.app.backend.requests.length = 0
    consoleLines.length = 0
    await s.page.getByRole('button', { name: '确认修改' }).click()
    await s.page.locator('.van-toast--loading', { hasText: '修改密码成功' }).waitFor()
    const [req] = passwordChanges()
    expect(req?.method).toBe('GET')
    // The account list is passed through encodeURI before it becomes a query value, so one round
    // of escapes is still there after the query is decoded. encodeURI turns the brackets, quotes
    // and space into escapes but leaves "@" and "&" as they are. The user JSON has no such extra
    // round.
    expect(req?.query).toEqual({ codeList: '%5B%22a%20b@c&d%22%5D', userInfoJson: '{"loginPassWord":"New pass&1"}' })
    expect(req?.headers.authorization).toBe('a b@c&d')

    await s.page.locator(LOGIN).waitFor()
    expect(await pageCount()).toBe(1)
    const keys = await stored()
    expect([keys.userInfo, keys.roleList, keys.menuList]).toEqual([undefined, undefined, undefined])
    // The sign-in page offers the remembered password, now the new one, kept only in the protected store.
    await expect.poll(() => s.page.getByPlaceholder('请输入密码...').inputValue()).toBe('New pass&1')
    await expect(s.page.getByPlaceholder('请输入用户名...').inputValue()).resolves.toBe('a b@c&d')
    expect(JSON.parse(keys.loginAccount ?? '')).toBe('a b@c&d')
    // Searches for the part before "&1", so a stored copy with an escaped "&" would be found as
    // well.
    expect(JSON.stringify(await stored())).not.toContain('New pass')
    // Taps without typing: the fields as offered must be enough for the backend, which proves the
    // new password took effect.
    await s.page.getByRole('button', { name: '登录' }).click()
    await s.page.locator(MENUS).waitFor()
    expect(await writtenLines(s, consoleLines)).not.toContain('New pass')
  })

  it('a protected store that never answers holds the masked sign-out 2 s at most, then it goes on', async () => {
    // Signed in with 记住密码: the change keeps the new password in the protected store, which now never answers.
    await openChange('cust02')
    await s.page.evaluate(() => {
      // Replaced after the sign-in, so remembering the password there still works. The promise
      // never settles, and the replacement lasts until the next page load.
      crypto.subtle.encrypt = () => new Promise<ArrayBuffer>(() => {})
    })
    // The new password equals the current one, so cust02 keeps the demo password whatever this
    // test does.
    await field('请输入新密码').fill(PASSWORD)
    await field('请重新输入密码').fill(PASSWORD)
    consoleLines.length = 0
    const mask = s.page.locator('.van-toast--loading', { hasText: '修改密码成功' })
    // Two starting points: the lower bound counts from before the tap, so slow polling cannot make
    // it fail, and the upper bound counts from when the mask was seen.
    const tapped = Date.now()
    await s.page.getByRole('button', { name: '确认修改' }).click()
    await mask.waitFor()
    const masked = Date.now()
    await s.page.locator(LOGIN).waitFor()
    const signedOut = Date.now()
    await mask.waitFor({ state: 'hidden' })
    expect(signedOut - tapped).toBeGreaterThanOrEqual(1500)
    // 2000 ms at most once the mask is up, with room for a loaded machine.
    expect(signedOut - masked).toBeLessThan(3500)
    expect(await pageCount()).toBe(1)
    const keys = await stored()
    expect([keys.userInfo, keys.roleList, keys.menuList]).toEqual([undefined, undefined, undefined])
    const lines = await writtenLines(s, consoleLines)
    // This line shows that the sign-out went on through the time limit and not because the store
    // answered.
    expect(lines).toContain('sign-out: the protected store has not answered')
    expect(lines).not.toContain(PASSWORD)
  })

  it('the backend refuses a change of another account', async () => {
    await openChange('cust01')
    const res = await s.page.evaluate(async () => {
      // Encoded the same way as the app's own request, so a refusal is not caused by the form of
      // the query. The sender is cust01 while the list names cust02.
      const q = new URLSearchParams({ codeList: encodeURI('["cust02"]'), userInfoJson: '{"loginPassWord":"x"}' })
      const r = await fetch(`/TarvexContainerPlatform-portal/updateUserByCodes?${q}`, { headers: { Authorization: 'cust01' } })
      return r.json() as Promise<{ resultCode?: string }>
    })
    expect(res.resultCode).not.toBe('0000')
  })
})

describe('registration page', () => {
  it('shows the licence row once a user type is confirmed, and adds at most two pictures per pick', async () => {
    await openPage(s, '/pages/register/register')
    const upload = s.page.getByRole('button', { name: '上传图片' })
    await expect(upload.count()).resolves.toBe(0)
    await s.page.getByRole('button', { name: '无' }).click()
    // Confirms the option the picker already stands on; that is enough to bring up the licence
    // row.
    await s.page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await upload.waitFor()

    const png = (name: string) => ({
      name,
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4a90000000049454e44ae426082', 'hex'),
    })
    // Three pictures and then two: the first pick keeps two of its three, the second adds both,
    // which gives the 4 expected below.
    for (const names of [['a.png', 'b.png', 'c.png'], ['d.png', 'e.png']]) {
      // Starts waiting before the tap, since the chooser event could otherwise fire with nobody
      // listening.
      const chooser = s.page.waitForEvent('filechooser')
      await upload.click()
      await (await chooser).setFiles(names.map(png))
    }
    await expect.poll(() => s.page.locator('.register__pic img').count()).toBe(4)
    for (const [p, max] of [['请输入用户名...', 11], ['请输入密码...', 26], ['再次输入密码...', 26]] as const) {
      await s.page.getByPlaceholder(p).pressSequentially('z'.repeat(max + 1))
      await expect(s.page.getByPlaceholder(p).inputValue()).resolves.toBe('z'.repeat(max))
    }
  })
})

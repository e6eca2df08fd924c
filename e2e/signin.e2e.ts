/*
 * Drives the sign-in page in a real browser against a test backend and checks the agreement
 * dialog, the toast for each kind of refusal, and which keys end up in the key-value store. The
 * tests share one page, so each begins with `start`, which resets routes, storage and the request
 * log. From there a test fills in the form and either lets the backend answer or, having called
 * `answerLogin` beforehand, gets a canned answer. Outcomes are read from the visible page, from
 * `stored` and from `loginRequests`.
 */
import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { appForFile, consoleLinesOf, writtenLines, DEMO_PASSWORD as PASSWORD, LOGIN_PAGE as LOGIN, MENUS_PAGE as MENUS, storedKeys } from './fixture'

const AGREE_FIRST = '请点击服务协议|隐私政策并同意，否则无法提供服务'

const s = appForFile()
const consoleLines = consoleLinesOf(s)

/** A fresh start of the app with only these keys in the key-value store. */
async function start(storage: Record<string, unknown> = { agreeService: 1 }) {
  // A canned answer from an earlier test would otherwise still reply here, since routes outlive a
  // navigation.
  await s.page.unroute('**/login')
  // Seeding happens before the navigation below, so the app finds these keys when it loads. Values
  // are written as JSON, the form in which the tests read them back: 1 is stored as the text "1".
  await s.page.evaluate((entries) => {
    localStorage.clear()
    for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify(v))
  }, Object.entries(storage))
  await s.page.goto(s.app.url)
  await s.page.locator(LOGIN).waitFor()
  // Emptied in place, so that only requests made after the page has loaded count in a test.
  s.app.backend.requests.length = 0
}

const username = () => s.page.getByPlaceholder('请输入用户名...')
const password = () => s.page.getByPlaceholder('请输入密码...')
const loginButton = () => s.page.getByRole('button', { name: '登录' })
const dialog = () => s.page.getByRole('alertdialog')
const toast = (text: string) => s.page.locator('.van-toast__text', { hasText: text })
const stored = () => storedKeys(s)
/**
 * Sees only what reached the backend; a request answered by `answerLogin` is fulfilled in the
 * browser and does not show up here.
 */
const loginRequests = () => s.app.backend.requests.filter((r) => r.path === 'login')

/** A reload of the sign-in page fills neither field. */
async function expectBlankAfterReload() {
  await s.page.reload()
  await s.page.locator(LOGIN).waitFor()
  // A remembered password is filled in some time after the page shows, so an immediate check could
  // find blank fields merely because it came too early.
  await s.page.waitForTimeout(200)
  await expect(username().inputValue()).resolves.toBe('')
  await expect(password().inputValue()).resolves.toBe('')
}

async function typeAndSignIn(user: string, pass: string) {
  await username().fill(user)
  await password().fill(pass)
  await loginButton().click()
}

/** Answers the sign-in request with this status and body. */
async function answerLogin(status: number, body: unknown, delayMs = 0) {
  // Must be set before the sign-in button is clicked. It stays in force until the next `start`
  // removes it.
  await s.page.route('**/login', async (route: Route) => {
    if (delayMs) await new Promise((ok) => setTimeout(ok, delayMs))
    // The page may have dropped the request during the delay; fulfilling it then rejects, which
    // must not fail the test.
    await route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) }).catch(() => {})
  })
}

/**
 * `roleCode` is untyped so that both "10002" and 10002 can be sent. The only menu entry has a
 * child, and the answer is a success unless the role is refused.
 */
const okAnswer = (roleCode: unknown, loginAccount = 'cust01') => ({
  resultCode: '0000',
  resultEntity: {
    user: { userId: 'U1', userName: '张三', loginAccount },
    roleInfoList: [{ roleCode }],
    menuList: [{ menuCode: 'm', children: [{ menuCode: 'm1' }] }],
  },
})

describe('agreement', () => {
  it('opens on first start and refuses sign-in until agreed', async () => {
    // An empty object really means an empty store: the default with `agreeService` applies only
    // when no argument is given.
    await start({})
    await dialog().getByText('服务协议和隐私政策').waitFor()
    await dialog().getByRole('button', { name: '不同意' }).click()
    await dialog().waitFor({ state: 'detached' })
    // Refusing is remembered as 0, which is not the same as no key at all, yet the dialog still
    // returns after the reload below.
    expect((await stored()).agreeService).toBe('0')

    await typeAndSignIn('cust01', PASSWORD)
    await toast(AGREE_FIRST).waitFor()
    // The refusal comes before any request is sent, not from the backend.
    expect(loginRequests()).toEqual([])

    // The dialog comes back at the next showing of the page, and by the link.
    await s.page.reload()
    await dialog().waitFor()
    await dialog().getByRole('button', { name: '不同意' }).click()
    await s.page.getByText('服务协议|隐私声明').click()
    await dialog().waitFor()
  })

  it.each(['《服务协议》', '《隐私政策》'])('%s opens the policy view and "已阅读" returns to the dialog', async (link) => {
    await start({})
    await dialog().getByText(link).click()
    const read = s.page.getByRole('button', { name: '已阅读' })
    await read.waitFor()
    await expect(s.page.getByText('6. 本政策的变更').isVisible()).resolves.toBe(true)
    await read.click()
    await read.waitFor({ state: 'detached' })
    // The policy view opens over the dialog without answering it, so the agreement still has to be
    // confirmed.
    await expect(dialog().isVisible()).resolves.toBe(true)
    await dialog().getByRole('button', { name: '确定' }).click()
    await dialog().waitFor({ state: 'detached' })
    expect((await stored()).agreeService).toBe('1')
    await typeAndSignIn('cust01', PASSWORD)
    await s.page.locator(MENUS).waitFor()
  })
})

describe('sign-in answers', () => {
  // Each row is a name, a case and the expected toast. With only `account` the test backend itself
  // answers; with `body` the answer is canned, at status 200 unless given. The result code in the
  // body outranks the HTTP status: 500 with "0006" gives the same text as 200 with "0006", while a
  // failure without a known code falls back to the wrong-password text.
  const failures: Array<[string, { account?: string; status?: number; body?: unknown }, string]> = [
    ['frozen account', { account: 'frozen01' }, '该用户已被冻结，请联系管理员'],
    ['pending account', { account: 'pending01' }, '该用户待管理员审核中'],
    ['rejected account', { account: 'rejected01' }, '该用户已被管理员驳回'],
    ['wrong password', { account: 'cust01' }, '用户名/密码输入错误'],
    ['PC role of the backend', { account: 'pcadmin' }, '请使用PC登录此账号'],
    ['"0004"', { body: { resultCode: '0004' } }, '该用户已被冻结，请联系管理员'],
    ['"0005"', { body: { resultCode: '0005' } }, '该用户待管理员审核中'],
    ['"0006"', { body: { resultCode: '0006' } }, '该用户已被管理员驳回'],
    ['another code', { body: { resultCode: '0009' } }, '用户名/密码输入错误'],
    ['no code', { body: {} }, '用户名/密码输入错误'],
    ['HTTP 500 with "0006"', { status: 500, body: { resultCode: '0006' } }, '该用户已被管理员驳回'],
    ['HTTP 500 without a code', { status: 500, body: {} }, '用户名/密码输入错误'],
    ['HTTP 401 with "0005"', { status: 401, body: { resultCode: '0005' } }, '该用户待管理员审核中'],
    ['HTTP 401 "登录过期"', { status: 401, body: { ErrorMessage: '登录过期' } }, '用户名/密码输入错误'],
    ['"0000" without a role entry', { body: { ...okAnswer('10001'), resultEntity: { user: {}, roleInfoList: [] } } }, '用户名/密码输入错误'],
    ['role "10002"', { body: okAnswer('10002') }, '请使用PC登录此账号'],
    ['role "10004"', { body: okAnswer('10004') }, '请使用PC登录此账号'],
    ['role "admin"', { body: okAnswer('admin') }, '请使用PC登录此账号'],
    ['role 10002 as a number', { body: okAnswer(10002) }, '请使用PC登录此账号'],
    ['role 10004 as a number', { body: okAnswer(10004) }, '请使用PC登录此账号'],
  ]

  it.each(failures)('%s: one toast, nothing stored, the fields kept', async (_name, c, text) => {
    // The old account name is there so that a failed sign-in which cleared or overwrote it would
    // show in the comparison with `before`.
    await start({ agreeService: 1, loginAccount: 'old' })
    if (c.body !== undefined) await answerLogin(c.status ?? 200, c.body)
    const before = await stored()
    // Only the wrong-password row names cust01 outright. Rows with a canned body leave `account`
    // out, so they type cust01 with the right password and fail purely because of the answer.
    const pass = c.account === 'cust01' ? 'wrong' : PASSWORD
    await typeAndSignIn(c.account ?? 'cust01', pass)
    await toast(text).waitFor()
    // Catches a second message, such as a general one for the HTTP error on top of the sign-in
    // page's own.
    await expect(s.page.locator('.van-toast__text').count()).resolves.toBe(1)
    expect(await stored()).toEqual(before)
    await expect(username().inputValue()).resolves.toBe(c.account ?? 'cust01')
    await expect(password().inputValue()).resolves.toBe(pass)
    await expect(s.page.locator(LOGIN).isVisible()).resolves.toBe(true)
  })

  it('sends a form-encoded body without Authorization, empty fields as empty texts', async () => {
    await start()
    await loginButton().click()
    await toast('用户名/密码输入错误').waitFor()
    const [req] = loginRequests()
    expect(req?.method).toBe('POST')
    expect(req?.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(req?.headers.authorization).toBeUndefined()
    expect(req?.body).toEqual({ username: '', password: '' })
  })

  it('ignores an answer that arrives after the page was left', async () => {
    await start()
    // The answer is held for 600 ms, the page is left at once, and the 900 ms wait below outlasts
    // the answer, so a late write to the store would be seen.
    await answerLogin(200, okAnswer('10001'), 600)
    await typeAndSignIn('cust01', PASSWORD)
    await s.page.evaluate(() =>
      window.__kit.reLaunch({
        url: '/pages/register/register',
      }),
    )
    await s.page.waitForTimeout(900)
    const keys = await stored()
    expect(keys.userInfo).toBeUndefined()
    expect(keys.loginAccount).toBeUndefined()
    await expect(s.page.locator('[data-page="pages/register/register"]').isVisible()).resolves.toBe(true)
  })
})

describe('stored keys', () => {
  it('keeps the user, roles, menu codes of entries with children and the remembered name', async () => {
    await start()
    consoleLines.length = 0
    await typeAndSignIn('cust01', PASSWORD)
    await s.page.locator(MENUS).waitFor()
    const keys = await stored()
    expect(JSON.parse(keys.userInfo ?? '')).toMatchObject({ userId: 'U1001', userName: '张三', loginAccount: 'cust01' })
    expect(JSON.parse(keys.roleList ?? '')).toEqual([{ roleCode: '10001', roleName: '客户' }])
    // Holds codes only, not the whole menu entries.
    expect(JSON.parse(keys.menuList ?? '')).toEqual(['booking', 'preApply'])
    expect(JSON.parse(keys.loginAccount ?? '')).toBe('cust01')
    // The password stays out of the key-value store and the console.
    expect(keys.password).toBeUndefined()
    expect(JSON.stringify(keys)).not.toContain(PASSWORD)
    expect(await writtenLines(s, consoleLines)).not.toContain(PASSWORD)
    // The menu has replaced the sign-in page instead of opening above it.
    expect(await s.page.locator('section[data-page]').count()).toBe(1)

    // The next sign-in page is prefilled.
    await s.page.reload()
    await s.page.locator(LOGIN).waitFor()
    // The password arrives asynchronously, hence the poll; once it is in, the user name can be
    // read directly.
    await expect.poll(() => password().inputValue()).toBe(PASSWORD)
    await expect(username().inputValue()).resolves.toBe('cust01')
  })

  it('a protected store that never answers holds the sign-in 2 s at most, then the menu opens', async () => {
    await start()
    // Has to follow `start`, because loading a page brings a new document with the browser's own
    // `encrypt`. The promise never settles, so only a time limit in the app can let the sign-in go
    // on.
    await s.page.evaluate(() => {
      crypto.subtle.encrypt = () => new Promise<ArrayBuffer>(() => {})
    })
    consoleLines.length = 0
    const tapped = Date.now()
    await typeAndSignIn('cust01', PASSWORD)
    await s.page.locator(MENUS).waitFor()
    // 2000 ms at most, with room for a loaded machine.
    expect(Date.now() - tapped).toBeLessThan(4000)
    expect(JSON.parse((await stored()).userInfo ?? '')).toMatchObject({ loginAccount: 'cust01' })
    const lines = await writtenLines(s, consoleLines)
    expect(lines).toContain('sign-in: the protected store has not answered')
    expect(lines).not.toContain(PASSWORD)
  })

  it('forgets the credentials when the box is unticked, at once and at sign-in', async () => {
    await start()
    await typeAndSignIn('cust01', PASSWORD)
    await s.page.locator(MENUS).waitFor()
    await s.page.reload()
    // The box is touched only after the prefill is complete, which also proves there was something
    // to forget.
    await expect.poll(() => password().inputValue()).toBe(PASSWORD)

    const box = s.page.getByRole('checkbox', { name: '记住密码' })
    await box.click()
    await expect(box.getAttribute('aria-checked')).resolves.toBe('false')
    let keys = await stored()
    expect(keys.loginAccount).toBeUndefined()
    expect(keys['secure:password']).toBeUndefined()
    // Ticking again stores nothing by itself.
    await box.click()
    keys = await stored()
    expect(keys.loginAccount).toBeUndefined()
    // Third click: off, on, and now off again, so the sign-in below runs with the box unticked.
    await box.click()

    // Nothing is typed here: unticking removed the stored credentials but left the fields filled,
    // and those values sign in.
    await loginButton().click()
    await s.page.locator(MENUS).waitFor()
    keys = await stored()
    expect(keys.loginAccount).toBeUndefined()
    expect(keys['secure:password']).toBeUndefined()
    expect(keys.userInfo).toBeDefined()
    await expectBlankAfterReload()
  })

  // The second value is the key that gets removed, so the row for the user name drops the password
  // and the other way round.
  it.each([
    ['only the user name', 'secure:password'],
    ['only the password', 'loginAccount'],
  ])('fills neither field when %s is remembered', async (_name, drop) => {
    await start()
    await typeAndSignIn('cust01', PASSWORD)
    await s.page.locator(MENUS).waitFor()
    await s.page.evaluate((k) => localStorage.removeItem(k), drop)
    await expectBlankAfterReload()
  })

  // `before` is the account stored when the sign-in expired. The stack is menu plus sign-in page,
  // and the sign-in page goes in both cases. With cust02 stored, signing in as cust01 leaves one
  // page, so nothing of the other account remains underneath; with cust01 stored, two pages are
  // left.
  it.each([
    ['another account', 'cust02', 1],
    ['the same account', 'cust01', 2],
  ])('after an expired sign-in, %s opens the menu with %s leaving %i page(s)', async (_name, before, pages) => {
    await start({ agreeService: 1, userInfo: { loginAccount: before } })
    await s.page.evaluate(async () => {
      const kit = window.__kit
      await kit.reLaunch({ url: '/pages/menus/menus' })
      await kit.navigateTo({ url: '/pages/login/login' })
    })
    await s.page.locator(LOGIN).waitFor()
    await typeAndSignIn('cust01', PASSWORD)
    await s.page.locator(`${MENUS}:not(.page--covered)`).waitFor()
    await expect.poll(() => s.page.locator('section[data-page]').count()).toBe(pages)
    await expect(s.page.locator(LOGIN).count()).resolves.toBe(0)
  })

  it.each([
    ['user name', '请输入用户名...', 11],
    ['password', '请输入密码...', 26],
  ])('the %s field takes at most %i characters', async (_name, placeholder, max) => {
    await start()
    const field = s.page.getByPlaceholder(placeholder)
    // One character too many is typed key by key: for the user name 12 are sent and 11 stay.
    await field.pressSequentially('x'.repeat(max + 1))
    await expect(field.inputValue()).resolves.toBe('x'.repeat(max))
    await expect(s.page.getByPlaceholder('请输入密码...').getAttribute('type')).resolves.toBe('password')
  })
})

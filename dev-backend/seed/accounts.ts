/** Demo accounts of the stand-in backend. Passwords are demo values for development only. */

export type AccountStatus = 'active' | 'frozen' | 'pending' | 'rejected'

/**
 * Rows are looked up by loginAccount, first match wins, so it has to be unique. The order seeds
 * also look up by roleCode: the first account with '10003' signs the approval rows in addHistory.
 */
export interface SeedAccount {
  userId: string
  loginAccount: string
  userName: string
  roleCode: string
  roleName: string
  /**
   * Every status except 'active' needs an entry in STATUS_CODES; its Exclude type makes a newly
   * added status fail to compile until it has a code.
   */
  status: AccountStatus
  password: string
}

/** Result code answered at sign-in for an account that may not sign in. */
export const STATUS_CODES: Record<Exclude<AccountStatus, 'active'>, string> = {
  frozen: '0004',
  pending: '0005',
  rejected: '0006',
}

/**
 * Shared by all rows of ACCOUNTS, so a change here reaches each of them.
 */
export const DEMO_PASSWORD = 'demo1234'

/**
 * The seeds name cust01, cust02 and 'a b@c&d' as owners and throw while seeding if one is gone. 'a
 * b@c&d' carries characters that change under percent-encoding, and 王五 lies outside Latin-1, so it
 * takes the decoding branch of authorizationMatches.
 */
export const ACCOUNTS: readonly SeedAccount[] = [
  { userId: 'U1001', loginAccount: 'cust01', userName: '张三', roleCode: '10001', roleName: '客户', status: 'active', password: DEMO_PASSWORD },
  { userId: 'U1002', loginAccount: 'cust02', userName: '李四', roleCode: '10001', roleName: '客户', status: 'active', password: DEMO_PASSWORD },
  { userId: 'U1003', loginAccount: 'a b@c&d', userName: '赵六', roleCode: '10001', roleName: '客户', status: 'active', password: DEMO_PASSWORD },
  { userId: 'U1004', loginAccount: '王五', userName: '王五', roleCode: '10001', roleName: '客户', status: 'active', password: DEMO_PASSWORD },
  { userId: 'U2001', loginAccount: 'review01', userName: '审核员', roleCode: '10003', roleName: '审核员', status: 'active', password: DEMO_PASSWORD },
  { userId: 'U3001', loginAccount: 'pcadmin', userName: 'PC管理员', roleCode: '10002', roleName: 'PC管理', status: 'active', password: DEMO_PASSWORD },
  { userId: 'U4001', loginAccount: 'frozen01', userName: '冻结用户', roleCode: '10001', roleName: '客户', status: 'frozen', password: DEMO_PASSWORD },
  { userId: 'U4002', loginAccount: 'pending01', userName: '待审用户', roleCode: '10001', roleName: '客户', status: 'pending', password: DEMO_PASSWORD },
  { userId: 'U4003', loginAccount: 'rejected01', userName: '驳回用户', roleCode: '10001', roleName: '客户', status: 'rejected', password: DEMO_PASSWORD },
]

export interface MenuEntry {
  menuCode: string
  menuName: string
  /**
   * A missing member, null and an empty list all mean no submenu, so readers have to accept the
   * three forms.
   */
  children?: MenuEntry[] | null
}

/** Menus by role: entries with children, with an empty list, with null and without the member. */
export function menusFor(roleCode: string): MenuEntry[] {
  // Built anew on each call, so changing one returned tree leaves later calls untouched.
  const booking: MenuEntry = {
    menuCode: 'booking',
    menuName: '订舱管理',
    children: [
      { menuCode: 'bookingAdd', menuName: '我要订舱', children: [] },
      { menuCode: 'bookingSearch', menuName: '订舱查询' },
    ],
  }
  const preApply: MenuEntry = {
    menuCode: 'preApply',
    menuName: '预申请空箱',
    children: [{ menuCode: 'preApplyList', menuName: '预申请列表' }],
  }
  const review: MenuEntry = {
    menuCode: 'review',
    menuName: '订舱审核',
    children: [{ menuCode: 'reviewList', menuName: '审核列表', children: [] }],
  }
  const home: MenuEntry = { menuCode: 'home', menuName: '首页' }
  const notice: MenuEntry = { menuCode: 'notice', menuName: '通知', children: [] }
  const help: MenuEntry = { menuCode: 'help', menuName: '帮助', children: null }
  // Only '10003' and '10002' are tested; any other code, an unknown one included, gets the
  // customer menus of the last line.
  if (roleCode === '10003') return [home, review, notice]
  if (roleCode === '10002') return [home, help]
  return [home, booking, notice, preApply, help]
}

import type { PageLoader, PageRow } from './kit/router'

/** Every page of the app, in table order; the first is the entry page. */
export const pageTable: readonly PageRow[] = [
  { path: 'pages/login/login', titleBar: 'none', bounce: false, quit: true },
  { path: 'pages/register/register', titleBar: 'none', bounce: false },
  { path: 'pages/menus/menus', title: '菜单选择', titleBar: 'none', bounce: false },
  { path: 'pages/bookingSpaceKestrava/booking/booking', title: '订舱', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceKestrava/bookingIndex/bookingIndex', titleBar: 'none', bounce: false },
  { path: 'pages/bookingSpaceKestrava/bookingSearch/bookingSearch', title: '订舱查询', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceKestrava/preApplication/components/preApplicationDetail', title: '预申请空箱', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceKestrava/preApplication/preApplication', title: '预申请空箱', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceKestrava/operate/bookingInfo', title: '查看', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceKestrava/operate/bookingEdit', title: '修改', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceKestrava/operate/bookingCheck', title: '审核', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceDomesticWater/operate/bookingCheck', title: '审核', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceDomesticWater/operate/bookingInfo', title: '查看', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceDomesticWater/operate/bookingEdit', title: '修改', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceKestrava/index', title: 'Kestrava', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceMarine/booking/booking', title: '订舱', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceMarine/bookingIndex/bookingIndex', titleBar: 'none', bounce: false },
  { path: 'pages/bookingSpaceMarine/bookingSearch/bookingSearch', title: '订舱查询', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceMarine/operate/bookingInfo', title: '查看', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceMarine/operate/bookingEdit', title: '修改', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceMarine/operate/bookingCheck', title: '审核', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceMarine/index', titleBar: 'shown', bounce: true },
  { path: 'pages/bookingSpaceDomesticWater/booking/booking', title: '订舱', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceDomesticWater/bookingIndex/bookingIndex', titleBar: 'none', bounce: false },
  { path: 'pages/bookingSpaceDomesticWater/bookingSearch/bookingSearch', title: '订舱查询', titleBar: 'shown', bounce: false },
  { path: 'pages/bookingSpaceDomesticWater/index', titleBar: 'shown', bounce: false },
  { path: 'pages/my/my', titleBar: 'shown', bounce: false },
  { path: 'pages/my/editPassword/editPassword', titleBar: 'shown', bounce: false },
]

const files = import.meta.glob<{ default: import('vue').Component }>('./pages/**/*.vue')

/** Lazy page components by path: the page file of a row is `src/<path>.vue`. */
export const pageLoaders: Record<string, PageLoader | undefined> = Object.fromEntries(
  pageTable.map((row) => [row.path, files[`./${row.path}.vue`]]),
)

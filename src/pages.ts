/*
 * Gives the router and the prefetcher what they know of each page: its row, the loader of its
 * code, the pictures it draws and the pages it can open. The page path ties these together, so its
 * spelling has to agree between the table, the links, the pictures and the `.vue` file under
 * `src`. Loaders are derived from the table's rows, while links and pictures are mostly built from
 * `LINES`. A path without a row or a loader is refused when opened, but a link to one is passed
 * over silently by the prefetcher.
 */
import { keepLoaded, type PageLoader, type PageModule, type PageRow } from './kit/router'
import { importCode } from './kit/code-files'
// The page the app starts on (appConfig.entryPage) comes with the entry: the app's first render
// draws it, with no fetch and no check of its own (nothing is typed yet that a failure could lose).
import SignInPage from './pages/login/login.vue'
import { CONTAINER_IMAGES, LIST_SEARCH_ICON } from './booking/line/images'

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

/**
 * Each name is a path segment, so a new one needs its own rows and page files. The order counts
 * too: the menu page's links follow it, and their code is fetched in that order.
 */
const LINES = ['bookingSpaceKestrava', 'bookingSpaceMarine', 'bookingSpaceDomesticWater']
/**
 * Linked from several pages but fetched once, as the prefetcher remembers each target until its
 * fetch fails.
 */
const PASSWORD = 'pages/my/editPassword/editPassword'

/** The pictures a page draws as it opens, fetched with its code. */
export const pageImages: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  LINES.flatMap((line) => [
    [`pages/${line}/index`, CONTAINER_IMAGES],
    [`pages/${line}/bookingSearch/bookingSearch`, [LIST_SEARCH_ICON]],
  ]),
)

/** The pages each page can open, likeliest first: their code is fetched once it is shown. */
export const pageLinks: Readonly<Record<string, readonly string[]>> = {
  'pages/login/login': ['pages/menus/menus'],
  'pages/menus/menus': LINES.map((line) => `pages/${line}/index`),
  'pages/my/my': [PASSWORD],
  'pages/bookingSpaceKestrava/preApplication/preApplication': ['pages/bookingSpaceKestrava/preApplication/components/preApplicationDetail'],
  ...Object.fromEntries(
    LINES.flatMap((line) => {
      // For `bookingSpaceMarine`, `at('index')` gives `pages/bookingSpaceMarine/index`.
      const at = (page: string) => `pages/${line}/${page}`
      // Names and paths are matched by position alone, so both lists must change together; a swap
      // would still compile and prefetch in the wrong order.
      const [form, list, view, edit, check] = ['booking/booking', 'bookingSearch/bookingSearch', 'operate/bookingInfo', 'operate/bookingEdit', 'operate/bookingCheck'].map(at)
      // The other lines have no such page; their empty array spreads to nothing, leaving six links
      // from the container page instead of seven.
      const preApplication = line === 'bookingSpaceKestrava' ? [at('preApplication/preApplication')] : []
      return [
        // The container page holds the home tab, the order list and the user tab.
        [at('index'), [view!, form!, list!, edit!, check!, ...preApplication, PASSWORD]],
        [at('bookingIndex/bookingIndex'), [view!, form!, list!]],
        [list!, [view!, edit!, check!]],
        [form!, [list!]],
      ]
    }),
  ),
}

/**
 * Must equal the path of the static import and the one excluded from the glob below; otherwise the
 * sign-in row would find no file and get no loader.
 */
const START_PAGE = 'pages/login/login'
/**
 * Holds only the component, so the router finds no `opening` to run for this page.
 */
const startModule: PageModule = { default: SignInPage }

/**
 * Without `eager`, each value is a function that imports its file when called. Vite reads the
 * patterns at build time, so they must stay literals.
 */
const files = import.meta.glob<{ default: import('vue').Component }>(['./pages/**/*.vue', '!./pages/login/login.vue'])

/** Lazy page components by path: the page file of a row is `src/<path>.vue`. */
export const pageLoaders: Record<string, PageLoader | undefined> = Object.fromEntries(
  pageTable.map((row) => {
    // With `loaded` set from the start, the router takes the module without awaiting the loader,
    // even on the first launch.
    if (row.path === START_PAGE) return [row.path, Object.assign(() => Promise.resolve(startModule), { loaded: startModule })]
    // The row `pages/my/my` looks up the key `./pages/my/my.vue`.
    const file = files[`./${row.path}.vue`]
    // A prefetch and a later open share this one loader, so code fetched ahead is found in
    // `loaded`. A failed import leaves that unset, and the next call imports again.
    return [row.path, file && keepLoaded(() => importCode(row.path, file))]
  }),
)

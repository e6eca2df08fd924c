/** The pictures the line pages draw, served from /static at run time. */

const TABBAR = '/static/img/tabbar/'
const INDEX = '/static/img/bookingindex/'

export const TABBAR_ICONS = {
  home: `${TABBAR}homeN.svg`,
  homeSelected: `${TABBAR}homeS.svg`,
  send: `${TABBAR}send.png`,
  mine: `${TABBAR}mineN.svg`,
  mineSelected: `${TABBAR}mineS.svg`,
} as const

/** The home tab's two tiles. */
export const TILE_ICONS = { booking: `${INDEX}booking.png`, search: `${INDEX}search.png` } as const

/** Status marks of the home cards. */
export const MARK_ICONS = { yellow: `${INDEX}mark-yellow.png`, gray: `${INDEX}mark-gray.png`, green: `${INDEX}mark.png`, red: `${INDEX}mark-red.png` } as const

export const LIST_SEARCH_ICON = '/static/img/search.png'

/** What a line's container page draws as it opens and as its first cards come. */
export const CONTAINER_IMAGES: readonly string[] = [...Object.values(TABBAR_ICONS), ...Object.values(TILE_ICONS), ...Object.values(MARK_ICONS)]

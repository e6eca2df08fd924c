const LIVE_REGION_ID = 'kit-live-region'

/**
 * The live region every toast and loading text shows in, so that screen readers read them out; it is
 * made before the first message, as a region only announces what changes in it.
 */
export function liveRegion(): HTMLElement {
  let region = document.getElementById(LIVE_REGION_ID)
  if (!region) {
    region = document.createElement('div')
    region.id = LIVE_REGION_ID
    region.setAttribute('role', 'status')
    region.setAttribute('aria-live', 'polite')
    document.body.append(region)
  }
  return region
}

const ANNOUNCE_CLASS = 'kit-live-region__announce'
/** How long an announced text stays in the region (unseen) after it was read out. */
const ANNOUNCE_KEEP = 5000
let announceTimer: ReturnType<typeof setTimeout> | undefined

/** Reads `text` out through the live region, unseen: a text the screen shows elsewhere, told as it appears. */
export function announce(text: string): void {
  const region = liveRegion()
  region.querySelector(`.${ANNOUNCE_CLASS}`)?.remove()
  clearTimeout(announceTimer)
  const el = document.createElement('span')
  el.className = ANNOUNCE_CLASS
  el.style.cssText = 'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip-path:inset(50%);white-space:nowrap;border:0'
  el.textContent = text
  region.append(el)
  announceTimer = setTimeout(() => el.remove(), ANNOUNCE_KEEP)
}

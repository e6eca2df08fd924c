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

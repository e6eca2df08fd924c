/** Sheets go into the app frame (so they keep its width), or the body when there is none. */
export function overlayRoot(): HTMLElement | string {
  return (typeof document !== 'undefined' && document.getElementById('app')) || 'body'
}

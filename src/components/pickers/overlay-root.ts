import type { OverlayProps } from 'vant'

/** Sheets go into the app frame (so they keep its width), or the body when there is none. */
export function overlayRoot(): HTMLElement | string {
  return (typeof document !== 'undefined' && document.getElementById('app')) || 'body'
}

/**
 * The sheet's mask closes it on a tap but is no control of its own: Escape and "取消" close the
 * sheet from the keyboard, and the focus stays inside the sheet.
 */
export const PLAIN_OVERLAY = { role: undefined, tabindex: undefined } as Partial<OverlayProps>

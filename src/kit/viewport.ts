/**
 * Pinch zoom stays on everywhere. Safari on iOS also zooms into a text field whose text is under 16px
 * when it gets the focus, and leaves the page zoomed; `maximum-scale=1` stops only that there, as iOS
 * keeps pinch zoom whatever the page asks. Other systems honour `maximum-scale`, so they never get it.
 */
export function viewportContent(content: string, ios: boolean): string {
  const entries = content
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e && !/^(maximum-scale|user-scalable)\s*=/i.test(e))
  return (ios ? [...entries, 'maximum-scale=1'] : entries).join(', ')
}

/** iPhone, iPod, or an iPad (which names itself a Mac, with touch). */
export function isIOS(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'>): boolean {
  return /\b(iPhone|iPod|iPad)\b/.test(nav.userAgent) || (/\bMacintosh\b/.test(nav.userAgent) && nav.maxTouchPoints > 1)
}

/** Applies `viewportContent` to the page's viewport tag. */
export function guardFocusZoom(doc: Document = document, nav: Navigator = navigator): void {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (meta) meta.content = viewportContent(meta.content, isIOS(nav))
}

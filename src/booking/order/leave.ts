/** Leaving a page a moment after a save or a decision, only while that page is still on top. */
import { usePage } from '@/kit/page'
import { topPage } from '@/kit/router'

export const LEAVE_DELAY_MS = 1000

/** Call in the page's setup. `act` runs after the delay when the page is still on top; `always` runs in any case, first. */
export function useLeaveLater(): (act: () => void, always?: () => void) => void {
  const page = usePage()
  return (act, always) => {
    setTimeout(() => {
      always?.()
      if (!page || topPage() === page) act()
    }, LEAVE_DELAY_MS)
  }
}

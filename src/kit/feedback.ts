/**
 * Toasts, confirmation dialog and loading indicator. Vant's widgets (and their
 * icon font) load on first use, so the entry page stays light; calls keep their order.
 */
type Impl = typeof import('./feedback-vant')

let impl: Promise<Impl> | undefined
const load = () => (impl ??= import('./feedback-vant'))

/** A short text-only message; it outlives the page that showed it. */
export function showToast(text: string, duration = 1500): void {
  void load().then((v) => v.showToast(text, duration))
}

export function showSuccess(text: string, duration = 1500): void {
  void load().then((v) => v.showSuccess(text, duration))
}

/** Modal confirmation titled "提示"; true when the user confirms. */
export async function confirm(content: string, title = '提示'): Promise<boolean> {
  return (await load()).confirm(content, title)
}

/** Loading indicator; with mask it blocks every tap until hidden. */
export function showLoading(text: string, mask = true): void {
  void load().then((v) => v.showLoading(text, mask))
}

export function hideLoading(): void {
  void load().then((v) => v.hideLoading())
}

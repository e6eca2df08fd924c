/** Vant side of the feedback module (loaded on first use). */
import { closeToast, showConfirmDialog, showLoadingToast, showSuccessToast, showToast as vantToast, type ToastOptions } from 'vant'
import { liveRegion } from './live-region'
import './toast-icons.css'

/**
 * Toasts show in the live region, which reads them out; they are no dialog and take no focus (Vant's
 * toast is a focusable dialog of its own).
 */
const announced = (): ToastOptions => ({ teleport: liveRegion(), ...({ role: undefined, tabindex: -1 } as object) })

/** The success toast draws its check from `toast-icons.css` (no icon font). */
const ICON_PREFIX = 'toast-icon'

/** A short text-only message; it outlives the page that showed it. */
export function showToast(text: string, duration = 1500): void {
  vantToast({ message: text, type: 'text', duration, forbidClick: false, ...announced() })
}

export function showSuccess(text: string, duration = 1500): void {
  showSuccessToast({ message: text, duration, iconPrefix: ICON_PREFIX, ...announced() })
}

/** Modal confirmation titled "提示"; true when the user confirms. */
export async function confirm(content: string, title = '提示'): Promise<boolean> {
  try {
    await showConfirmDialog({ title, message: content, confirmButtonText: '确定', cancelButtonText: '取消' })
    return true
  } catch {
    return false
  }
}

/** Loading indicator; with mask it blocks every tap until hidden. */
export function showLoading(text: string, mask = true): void {
  showLoadingToast({ message: text, forbidClick: mask, duration: 0, ...announced() })
}

export function hideLoading(): void {
  closeToast()
}

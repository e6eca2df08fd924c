/** Vant side of the feedback module (loaded on first use). */
import { nextTick } from 'vue'
import { closeDialog, closeToast, showConfirmDialog, showLoadingToast, showSuccessToast, showToast as vantToast, type ToastOptions } from 'vant'
import { layerOwner, openLayer, type Layer } from './layers'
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

/** The answer of the question on screen. */
let pending: ((yes: boolean) => void) | undefined

/**
 * Modal confirmation titled "提示"; true when the user confirms. Back and Escape answer it as "取消" does,
 * and so does its owner's closing (by default the page on top).
 */
export function confirm(content: string, title = '提示', owner: object | undefined = layerOwner()): Promise<boolean> {
  // The dialog is one for the app: a question asked over an open one takes its place, which counts as "取消".
  pending?.(false)
  return new Promise((resolve) => {
    let layer: Layer | undefined
    const answer = (yes: boolean) => {
      if (!layer) return
      layer.remove()
      layer = undefined
      if (pending === answer) pending = undefined
      resolve(yes)
    }
    // The back action is the app's: it reaches the dialog through its layer.
    showConfirmDialog({ title, message: content, confirmButtonText: '确定', cancelButtonText: '取消', closeOnPopstate: false }).then(
      () => answer(true),
      () => answer(false),
    )
    layer = openLayer(
      {
        el: dialogElement,
        close: () => {
          closeDialog()
          answer(false)
        },
      },
      owner,
    )
    pending = answer
    void nextTick(nameDialog)
  })
}

const dialogElement = () => document.querySelector<HTMLElement>('.van-dialog')

/** The dialog is modal, named by its title and described by its message. */
function nameDialog(): void {
  const el = dialogElement()
  if (!el) return
  el.setAttribute('aria-modal', 'true')
  const head = el.querySelector('.van-dialog__header')
  const message = el.querySelector('.van-dialog__message')
  if (head) el.setAttribute('aria-labelledby', (head.id ||= 'kit-dialog-title'))
  if (message) el.setAttribute('aria-describedby', (message.id ||= 'kit-dialog-message'))
}

/** Loading indicator; with mask it blocks every tap until hidden. */
export function showLoading(text: string, mask = true): void {
  showLoadingToast({ message: text, forbidClick: mask, duration: 0, ...announced() })
}

export function hideLoading(): void {
  closeToast()
}

// Toasts and dialogs go through here so that one toast shows at a time and tests mock one module.
import { showToast, showLoadingToast, showSuccessToast, showFailToast, closeToast, showConfirmDialog, showDialog, allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

allowMultipleToast(false)

// the one toast on screen is the loading mask (until another toast takes its place)
let maskShown = false

export function toast(message: string): void {
  maskShown = false
  showToast({ message, forbidClick: false })
}

export function successToast(message: string): void {
  maskShown = false
  showSuccessToast(message)
}

export function failToast(message: string): void {
  maskShown = false
  showFailToast(message)
}

/** A loading toast that masks the screen until closed; `true` shows the spinner without a text. */
export function loadingToast(message: string | true): void {
  maskShown = true
  showLoadingToast({ message: message === true ? '' : message, forbidClick: true, duration: 0 })
}

export function hideToast(): void {
  maskShown = false
  closeToast()
}

let maskHolders = 0

/**
 * The loading mask shared by overlapping callers: each holds it until it calls the returned end (once); the
 * mask closes when the last holder ends, and a toast shown meanwhile is left alone.
 */
export function holdLoadingMask(message: string | true): () => void {
  maskHolders += 1
  loadingToast(message)
  let held = true
  return () => {
    if (!held) return
    held = false
    maskHolders -= 1
    if (maskHolders === 0 && maskShown) hideToast()
  }
}

export interface ConfirmOptions {
  title?: string
  confirmText?: string
  cancelText?: string
  /** rounded buttons */
  round?: boolean
  /** stays open over a move back in the history (a question asked while its screen is being left) */
  keepOnBack?: boolean
}

/** Resolves true on confirm, false on cancel. */
export async function confirm(message: string, options: ConfirmOptions = {}): Promise<boolean> {
  try {
    await showConfirmDialog({
      title: options.title,
      message,
      confirmButtonText: options.confirmText,
      cancelButtonText: options.cancelText,
      ...(options.round ? { theme: 'round-button' as const } : {}),
      ...(options.keepOnBack ? { closeOnPopstate: false } : {}),
    })
    return true
  } catch {
    return false
  }
}

export async function alert(message: string, options: { title?: string; confirmText?: string } = {}): Promise<void> {
  await showDialog({ title: options.title, message, confirmButtonText: options.confirmText })
}

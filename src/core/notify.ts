// Toasts and dialogs go through here so that one toast shows at a time and tests mock one module.
// Their code comes on demand (the first screen does not wait for it) and is fetched once that screen is up; a
// toast asked for before its code has arrived shows when it has, in the order asked.
import { nextTick } from 'vue'

type ToastModule = typeof import('vant/es/toast')
let toastModule: ToastModule | undefined
let toastLoad: Promise<ToastModule> | undefined
let toastQueue: Promise<void> = Promise.resolve()
let queued = 0

type MaskModule = typeof import('./loadingMask')
let maskModule: MaskModule | undefined

/** The toast's code and style, and the loading mask's; a failed load is tried again on the next call. */
export function loadToast(): Promise<ToastModule> {
  toastLoad ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style'), import('./loadingMask')]).then(
    ([m, , mask]) => {
      m.allowMultipleToast(false)
      maskModule = mask
      toastModule = m
      return m
    },
    (error: unknown) => {
      toastLoad = undefined
      throw error
    },
  )
  return toastLoad
}

// set once the app has asked for a toast: from then on the toolkit's instance is built
let toastUsed = false

function withToast(run: (m: ToastModule) => void): void {
  if (toastModule && queued === 0) {
    run(toastModule)
    return
  }
  queued += 1
  toastQueue = toastQueue
    .then(loadToast)
    .then(run)
    // without its code (offline) a toast is not shown; the next one tries again
    .catch(() => {})
    .finally(() => {
      queued -= 1
    })
}

type DialogModule = typeof import('vant/es/dialog')
let dialogModule: Promise<DialogModule> | undefined

/** The dialog's code and style; a failed load is tried again on the next call. */
export function loadDialog(): Promise<DialogModule> {
  dialogModule ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(
    ([m]) => m,
    (error: unknown) => {
      dialogModule = undefined
      throw error
    },
  )
  return dialogModule
}

/**
 * Fetches the toast's and the dialog's code once the page has loaded, after the first screen is up: they then never
 * take a connection from that screen's files, and the first tap's mask shows at once.
 */
export function prefetchNotices(): void {
  const fetchNotices = () => {
    void loadToast().then(warmToast, () => {})
    void loadDialog().catch(() => {})
  }
  if (document.readyState === 'complete') setTimeout(fetchNotices, 0)
  else window.addEventListener('load', () => setTimeout(fetchNotices, 0), { once: true })
}

/**
 * Builds the loading mask and the toolkit's one toast (inside a hidden box, closed at once) ahead of the first tap:
 * the first tap's mask and the first toast after it only show what is there.
 */
function warmToast(m: ToastModule): void {
  maskModule?.prepareMask()
  if (toastUsed) return
  const park = document.createElement('div')
  park.hidden = true
  document.body.append(park)
  m.showToast({ message: '', duration: 0, teleport: park })
  // closed once drawn, unless a real toast has taken it meanwhile
  void nextTick().then(() => {
    if (!toastUsed) m.closeToast()
  })
}

// the one notice on screen is the loading mask (until a toast takes its place)
let maskShown = false

/** A toast in the toolkit's single instance; it takes the place of the mask. */
function showToastInstead(show: (m: ToastModule) => void): void {
  maskShown = false
  toastUsed = true
  withToast((m) => {
    maskModule?.hideMask()
    show(m)
  })
}

export function toast(message: string): void {
  showToastInstead((m) => m.showToast({ message, forbidClick: false }))
}

export function successToast(message: string): void {
  showToastInstead((m) => m.showSuccessToast(message))
}

export function failToast(message: string): void {
  showToastInstead((m) => m.showFailToast(message))
}

/** The loading mask over the screen until closed; `true` shows the spinner without a text. */
export function loadingToast(message: string | true): void {
  maskShown = true
  withToast((m) => {
    m.closeToast()
    maskModule?.showMask(message === true ? '' : message)
  })
}

export function hideToast(): void {
  maskShown = false
  withToast((m) => {
    maskModule?.hideMask()
    m.closeToast()
  })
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
  let dialog: DialogModule
  try {
    dialog = await loadDialog()
  } catch {
    // the dialog's code did not arrive (offline): the browser's own box still asks
    return window.confirm(message)
  }
  try {
    await dialog.showConfirmDialog({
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
  let dialog: DialogModule
  try {
    dialog = await loadDialog()
  } catch {
    window.alert(message)
    return
  }
  await dialog.showDialog({ title: options.title, message, confirmButtonText: options.confirmText })
}

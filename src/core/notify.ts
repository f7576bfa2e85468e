// Toasts and dialogs go through here so that one toast shows at a time and tests mock one module.
// Their code comes on demand (the first screen does not wait for it) and is fetched once that screen is up; a
// toast asked for before its code has arrived shows when it has, in the order asked.
import { nextTick } from 'vue'

type ToastModule = typeof import('vant/es/toast')
let toastModule: ToastModule | undefined
let toastLoad: Promise<ToastModule> | undefined
let toastQueue: Promise<void> = Promise.resolve()
let queued = 0

/** The toast's code and style; a failed load is tried again on the next call. */
export function loadToast(): Promise<ToastModule> {
  toastLoad ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([m]) => {
      m.allowMultipleToast(false)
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

// the loading mask's overlay: clear, it only takes the taps
const MASK = { background: 'transparent' }

// set once a toast of the app's has been asked for: from then on its instance is built
let toastUsed = false

function withToast(run: (m: ToastModule) => void): void {
  toastUsed = true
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
 * Builds the toolkit's one toast, as the loading mask, inside a hidden box and closes it: the first tap's mask then
 * only shows what is there instead of building it (a new app and its sheet) within the tap's frame.
 */
function warmToast(m: ToastModule): void {
  if (toastUsed) return
  const park = document.createElement('div')
  park.hidden = true
  document.body.append(park)
  m.showLoadingToast({ message: '', overlay: true, overlayStyle: MASK, duration: 0, teleport: park })
  // closed once drawn, unless a real toast has taken it meanwhile
  void nextTick().then(() => {
    if (!toastUsed) m.closeToast()
  })
}

// the one toast on screen is the loading mask (until another toast takes its place)
let maskShown = false

export function toast(message: string): void {
  maskShown = false
  withToast((m) => m.showToast({ message, forbidClick: false }))
}

export function successToast(message: string): void {
  maskShown = false
  withToast((m) => m.showSuccessToast(message))
}

export function failToast(message: string): void {
  maskShown = false
  withToast((m) => m.showFailToast(message))
}

/** A loading toast that masks the screen until closed; `true` shows the spinner without a text. */
export function loadingToast(message: string | true): void {
  maskShown = true
  // a clear overlay takes the taps: the toolkit's own way (a class on the body) restyles the whole page on the tap
  withToast((m) => m.showLoadingToast({ message: message === true ? '' : message, overlay: true, overlayStyle: MASK, duration: 0 }))
}

export function hideToast(): void {
  maskShown = false
  withToast((m) => m.closeToast())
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

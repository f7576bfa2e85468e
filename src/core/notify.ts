// Toasts and dialogs go through here so that one toast shows at a time and tests mock one module.
// Their code comes on demand (the first screen does not wait for it) and is fetched once the page is idle; a
// toast asked for before its code has arrived shows when it has, in the order asked.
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

/** Runs `then` once the page has painted its first content (or, where the browser cannot tell, once it is idle after load). */
function afterFirstPaint(then: () => void): void {
  const idle = () => ('requestIdleCallback' in window ? window.requestIdleCallback(then, { timeout: 3000 }) : setTimeout(then, 500))
  const types = typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? [])
  if (!types.includes('paint')) {
    if (document.readyState === 'complete') idle()
    else window.addEventListener('load', idle, { once: true })
    return
  }
  let done = false
  const run = () => {
    if (done) return
    done = true
    observer.disconnect()
    setTimeout(then, 0)
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) run()
  })
  observer.observe({ type: 'paint', buffered: true })
  // a page that never paints content still gets them
  setTimeout(run, 10000)
}

/** Fetches the toast right after the first paint (the first tap's mask then shows at once) and the dialog when idle. */
export function prefetchNotices(): void {
  afterFirstPaint(() => {
    void loadToast().catch(() => {})
    const fetchDialog = () => void loadDialog().catch(() => {})
    if ('requestIdleCallback' in window) window.requestIdleCallback(fetchDialog, { timeout: 3000 })
    else setTimeout(fetchDialog, 500)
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
  withToast((m) => m.showLoadingToast({ message: message === true ? '' : message, forbidClick: true, duration: 0 }))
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

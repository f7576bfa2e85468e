// The loading mask: a clear layer over the page that takes every tap, with a spinner and its text in the middle.
// Plain page content, built once and then only shown and hidden, so the tap that raises it costs its frame next to
// nothing (the toolkit's toast re-renders a small app and its sheet on every show).
import './loadingMask.css'

let parts: { root: HTMLElement; label: HTMLElement } | undefined

function build(): { root: HTMLElement; label: HTMLElement } {
  if (parts?.root.isConnected) return parts
  const root = document.createElement('div')
  root.className = 'loading-mask'
  root.hidden = true
  const box = document.createElement('div')
  box.className = 'loading-mask__box'
  box.setAttribute('role', 'status')
  const spinner = document.createElement('span')
  spinner.className = 'loading-mask__spinner'
  spinner.setAttribute('aria-hidden', 'true')
  const label = document.createElement('span')
  label.className = 'loading-mask__text'
  box.append(spinner, label)
  root.append(box)
  document.body.append(root)
  parts = { root, label }
  return parts
}

/** Builds the mask out of sight, ahead of the first tap that shows it. */
export function prepareMask(): void {
  build()
}

/** Shows the mask with its text; an empty text shows the spinner alone. */
export function showMask(text: string): void {
  const { root, label } = build()
  label.textContent = text
  label.hidden = text === ''
  root.hidden = false
}

export function hideMask(): void {
  if (parts) parts.root.hidden = true
}

// Taps on iOS: a tap into a text field that is not focused yet focuses it with the caret after its last
// character, instead of where the finger landed. Elsewhere the browser's own tap handling is kept
// (the page's viewport and `touch-action: manipulation` already make a tap an immediate click).

/** Field types whose caret cannot be placed (setSelectionRange throws or means nothing for them). */
function caretCanMove(field: HTMLInputElement | HTMLTextAreaElement): boolean {
  if (field instanceof HTMLTextAreaElement) return true
  const type = field.type
  if (type.startsWith('date') || type === 'time' || type === 'month' || type === 'email') return false
  try {
    // a field without a text selection (checkbox, number, ...) reports null
    return field.selectionStart !== null
  } catch {
    return false
  }
}

function editableField(target: EventTarget | null): HTMLInputElement | HTMLTextAreaElement | null {
  if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) return null
  if (target.disabled || target.readOnly) return null
  return target
}

/** Focuses a tapped field; for a field with a text selection the caret goes after the last character first. */
export function focusAtEnd(field: HTMLInputElement | HTMLTextAreaElement): void {
  if (caretCanMove(field)) {
    const end = field.value.length
    field.setSelectionRange(end, end)
  }
  field.focus()
}

/** Attaches the tap handler to the page body; returns the function that removes it. */
export function attachTapFocus(body: HTMLElement, ios: boolean): () => void {
  if (!ios) return () => {}
  const onTouchEnd = (event: TouchEvent) => {
    const field = editableField(event.target)
    if (!field || field === document.activeElement) return
    // we focus ourselves, so the browser must not move the caret to the finger afterwards
    event.preventDefault()
    focusAtEnd(field)
    // the cancelled touch would also cancel the click that listeners of the field wait for
    field.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  }
  body.addEventListener('touchend', onTouchEnd, { passive: false })
  return () => body.removeEventListener('touchend', onTouchEnd)
}

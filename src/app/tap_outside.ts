const NOT_TEXT = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether an element takes typed text (the browser's keyboard opens for it). */
export function isTextField(element: Element | null | undefined): element is HTMLElement {
  if (!element) return false;
  const tag = element.tagName;
  if (tag === 'TEXTAREA') return true;
  if (tag === 'INPUT') return !NOT_TEXT.has(((element as HTMLInputElement).type || 'text').toLowerCase());
  return (element as HTMLElement).isContentEditable === true;
}

/**
 * A tap or click outside every text field takes the focus from the field that has it, so the
 * keyboard closes; one that lands in a field leaves the focus alone. Returns the undo.
 */
export function closeKeyboardOnTapOutside(doc: Document): () => void {
  const onClick = (event: Event) => {
    if (isTextField(event.target as Element | null)) return;
    const active = doc.activeElement;
    if (isTextField(active)) active.blur();
  };
  // capture: a control that stops the click still counts as a tap outside the field
  doc.addEventListener('click', onClick, true);
  return () => doc.removeEventListener('click', onClick, true);
}

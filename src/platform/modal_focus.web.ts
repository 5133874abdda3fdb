/**
 * Moves the keyboard focus into a modal that has just opened (its element needs a tab index of -1),
 * so that Tab continues inside it and a screen reader reads it. Answers what gives the focus back to
 * where it was (the button that opened it) when the modal closes.
 */
export function focusModal(modal: unknown): () => void {
  const opener = document.activeElement;
  if (modal instanceof HTMLElement) modal.focus({ preventScroll: true });
  return () => {
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  };
}

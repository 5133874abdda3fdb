/** The browser keeps its own back button for pages; Escape closes pop-ups only. */
export const BACK_POPS_PAGES = false;

/**
 * Calls `onBack` on every Escape key that nothing else has handled (a date input closing its own
 * dialog marks its key handled); a key `onBack` answers true for is marked handled in turn.
 */
export function listenForBack(onBack: () => boolean): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (onBack()) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

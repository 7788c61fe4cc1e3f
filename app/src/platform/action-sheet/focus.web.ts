/**
 * The library's sheet in the browser puts the keyboard's focus on its backdrop (a tap there cancels); the first
 * choice takes it instead, once the sheet has faded in and takes presses.
 */
const opaque = (element: Element) => {
  for (let at: Element | null = element; at; at = at.parentElement) {
    if (Number(getComputedStyle(at).opacity) < 1) return false;
  }
  return true;
};

export function focusFirstChoice(label: string | undefined): void {
  if (!label || typeof document === 'undefined') return;
  const started = Date.now();
  const look = () => {
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const sheet = dialogs[dialogs.length - 1];
    const choice = sheet?.querySelector<HTMLElement>(`[role="button"][aria-label="${CSS.escape(label)}"]`);
    if (choice && opaque(choice)) choice.focus();
    else if (Date.now() - started < 3000) setTimeout(look, 16);
  };
  setTimeout(look, 0);
}

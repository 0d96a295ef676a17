// Hiding the on-screen keyboard: only a text field gives up the focus; a button, a row or a wheel that
// opens a layer keeps it, so the layer can hand it back.

const TYPED = new Set(['text', 'search', 'tel', 'url', 'email', 'password', 'number', '']);

/** A control that raises the keyboard while it has the focus. */
export function isTextEntry(el: Element | null): el is HTMLElement {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (el instanceof HTMLInputElement) return TYPED.has(el.type) && !el.readOnly;
  return el instanceof HTMLElement && el.isContentEditable;
}

/** Hides the keyboard: the focused text field is blurred; any other focus stays where it is. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (isTextEntry(el)) el.blur();
}

/** Controls that take the focus by Tab (and elements with a tab stop of their own). */
export const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Hides the keyboard by moving the focus from `from` to the next control of its page (a row after a field
 * that is full), never to the page's body; with no control after it, the field is only blurred.
 */
export function focusNextControl(from: HTMLElement): void {
  const scope = from.closest('main') ?? document.body;
  const list = [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && el.tabIndex >= 0,
  );
  const next = list.find((el) => from.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING);
  if (next) next.focus();
  if (document.activeElement === from) from.blur();
}

const NAVIGATION_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End']);

/**
 * A tab row's keys on a focused tab: Left/Right (Up/Down in a vertical row) move to the tab before or after
 * it, Home/End to the first or last, and select it as a tap would. Answers whether the key was taken.
 */
export function moveInTabRow(e: KeyboardEvent): boolean {
  const tab = e.target instanceof HTMLElement ? e.target.closest<HTMLElement>('[role="tab"]') : null;
  const row = tab?.closest<HTMLElement>('[role="tablist"]');
  if (!tab || !row || e.altKey || e.ctrlKey || e.metaKey) return false;
  const tabs = [...row.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (t) => t.closest('[role="tablist"]') === row && !t.hasAttribute('disabled'),
  );
  const at = tabs.indexOf(tab);
  const vertical = row.getAttribute('aria-orientation') === 'vertical';
  const back = vertical ? 'ArrowUp' : 'ArrowLeft';
  const on = vertical ? 'ArrowDown' : 'ArrowRight';
  let to: number;
  if (e.key === back) to = (at - 1 + tabs.length) % tabs.length;
  else if (e.key === on) to = (at + 1) % tabs.length;
  else if (e.key === 'Home') to = 0;
  else if (e.key === 'End') to = tabs.length - 1;
  else return false;
  e.preventDefault();
  const next = tabs[to];
  if (next && next !== tab) {
    next.focus();
    next.click();
  }
  return true;
}

/**
 * Marks the root with `data-keyboard` while the user moves by keyboard (Tab and the arrow keys) and clears
 * it on a pointer, so a text field shows its focus ring only when reached by keyboard; tab rows take their
 * arrow keys. Returns the undo.
 */
export function watchKeyboardUse(root: HTMLElement = document.documentElement): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (NAVIGATION_KEYS.has(e.key)) root.dataset.keyboard = '';
    if (!e.defaultPrevented) moveInTabRow(e);
  };
  const onPointer = () => delete root.dataset.keyboard;
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', onPointer, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('pointerdown', onPointer, true);
    delete root.dataset.keyboard;
  };
}

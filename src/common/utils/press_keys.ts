// Enter and Space press a control that is not a native button, as they press a <button>.
import type { KeyboardEvent } from 'react';

/** `onKeyDown` of an element with role "button": Enter or Space clicks it. */
export function pressOnKey(e: KeyboardEvent<HTMLElement>): void {
  if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
  e.preventDefault();
  e.currentTarget.click();
}

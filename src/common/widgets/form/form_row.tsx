// A form row of a title and its input. A tap on the row outside its controls only hides the keyboard (and
// runs the row's own action); the input is named by the title.
import { useId } from 'react';
import type { HTMLAttributes, MouseEvent, ReactNode } from 'react';
import { hideKeyboard } from '../../utils/keyboard_focus';
import { pressOnKey } from '../../utils/press_keys';

/**
 * - `row`: a typed row; its input takes `aria-labelledby` from the title.
 * - `picker`: the row is not typed, its tap opens a picker or a page: the row is one button, named by the
 *   title and the element carrying `inputId` (the value or its hint, as text).
 */
export type FormRowTake = 'row' | 'picker';

export interface FormRowProps extends Omit<HTMLAttributes<HTMLElement>, 'title' | 'children'> {
  title: ReactNode;
  titleClassName?: string;
  take?: FormRowTake;
  /** What a picker row opens (`aria-haspopup`); a page opened by the row is none. */
  opens?: 'dialog' | null;
  /** The row's controls: the input (or the value of a picker row) carries `inputId`; `titleId` names it. */
  children: (inputId: string, titleId: string) => ReactNode;
}

const CONTROLS = 'button, input, textarea, select, a, [role="button"]';

export function FormRow({
  title,
  titleClassName,
  take = 'row',
  opens = 'dialog',
  children,
  onClick,
  ...rest
}: FormRowProps) {
  const id = useId();
  const titleId = `${id}-title`;
  if (take === 'picker') {
    return (
      <div
        {...rest}
        role="button"
        tabIndex={0}
        aria-haspopup={opens ?? undefined}
        aria-labelledby={`${titleId} ${id}`}
        onKeyDown={pressOnKey}
        onClick={onClick}
      >
        <span className={titleClassName} id={titleId}>
          {title}
        </span>
        {children(id, titleId)}
      </div>
    );
  }
  const tap = (e: MouseEvent<HTMLElement>) => {
    const inControl = (e.target as Element).closest?.(CONTROLS);
    if (inControl && inControl !== e.currentTarget) return;
    hideKeyboard();
    onClick?.(e);
  };
  return (
    <div {...rest} onClick={tap}>
      <span className={titleClassName} id={titleId}>
        {title}
      </span>
      {children(id, titleId)}
    </div>
  );
}

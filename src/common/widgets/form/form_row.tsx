// A form row of a title and its input. The whole row takes the tap: a tap anywhere on it focuses the input.
import { useId } from 'react';
import type { HTMLAttributes, MouseEvent, ReactNode } from 'react';

/**
 * - `row`: the row is a `<label>` around its title and input.
 * - `title`: the row also holds a button (a plate-region box, a search icon), which a label around it would
 *   take the tap of: only the title is the input's label, and a tap on the row's bare ground focuses the input.
 * - `picker`: the row is not typed (its tap opens a picker): a plain box.
 */
export type FormRowTake = 'row' | 'title' | 'picker';

export interface FormRowProps extends Omit<HTMLAttributes<HTMLElement>, 'title' | 'children'> {
  title: ReactNode;
  titleClassName?: string;
  take?: FormRowTake;
  /** The row's controls: the input carries `inputId`. */
  children: (inputId: string) => ReactNode;
}

const CONTROLS = 'button, input, textarea, select, label, a, [role="button"]';

export function FormRow({ title, titleClassName, take = 'row', children, onClick, ...rest }: FormRowProps) {
  const id = useId();
  // A tap on the title reaches the row twice, the second time as the label's click on the input: the row
  // acts on the first; a tap into the input is the input's own.
  const rowTap = (e: MouseEvent<HTMLElement>) => {
    if ((e.target as Element).id !== id) onClick?.(e);
  };
  if (take === 'row') {
    return (
      <label {...rest} htmlFor={id} onClick={rowTap}>
        <span className={titleClassName}>{title}</span>
        {children(id)}
      </label>
    );
  }
  if (take === 'picker') {
    return (
      <div {...rest} onClick={onClick}>
        <span className={titleClassName}>{title}</span>
        {children(id)}
      </div>
    );
  }
  const tap = (e: MouseEvent<HTMLElement>) => {
    rowTap(e);
    if ((e.target as Element).closest?.(CONTROLS)) return;
    document.getElementById(id)?.focus();
  };
  return (
    <div {...rest} onClick={tap}>
      <label htmlFor={id} className={titleClassName}>
        {title}
      </label>
      {children(id)}
    </div>
  );
}

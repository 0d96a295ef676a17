// The shared frame of the work-order dialogs: a white card with a bold title, the dialog's body and the two
// buttons at its foot. A tap on the card only takes the keyboard focus away; closing is left to the buttons.
import type { ReactNode } from 'react';
import { dropFocus, NavigatorUtils } from '../../utils/routers/navigator_utils';
import { useNavigator, useRoute } from '../../utils/routers/navigator_view';
import { TwoButtonWidget } from '../form/two_button_widget';
import styles from './ticket_dialogs.module.css';

export interface TicketDialogFrameProps {
  title: string;
  /** Shown above the title (the SMS dialog's icon). */
  head?: ReactNode;
  children?: ReactNode;
  cancelText: string;
  confirmText: string;
  onLeft: () => void;
  onRight: () => void;
}

function isField(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA');
}

export function TicketDialogFrame({
  title,
  head,
  children,
  cancelText,
  confirmText,
  onLeft,
  onRight,
}: TicketDialogFrameProps) {
  return (
    <div
      className={styles.card}
      onClick={(e) => {
        if (!isField(e.target)) dropFocus();
      }}
    >
      {head}
      <div className={styles.title}>{title}</div>
      <div className={styles.body}>{children}</div>
      <TwoButtonWidget
        leftText={cancelText}
        rightText={confirmText}
        leftOnPressed={onLeft}
        rightOnPressed={onRight}
        width={110}
        marginLeft={20}
        marginRight={20}
      />
    </div>
  );
}

/**
 * Closes the dialog the component is shown in: its own route wherever it stands (so a toast or progress
 * layer above it is not popped instead); outside a route, the top route.
 */
export function useCloseDialog(): () => void {
  const route = useRoute();
  const navigator = useNavigator();
  return () => {
    dropFocus();
    if (route && navigator.contains(route)) navigator.removeRoute(route);
    else if (!route) NavigatorUtils.goBack();
  };
}

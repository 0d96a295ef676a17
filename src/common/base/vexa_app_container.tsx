// The page body with its load state: the content for `none`, otherwise a white panel: a loading block, or
// the state's picture, its message and the "重试" button.
import type { ReactNode } from 'react';
import { LoadImage } from '../widgets/load_image/load_image';
import { LineScaleIndicator } from '../widgets/progress_dialog/line_scale_indicator';
import type { VexaStateType } from './vexa_state_type';
import styles from './vexa_app_container.module.css';

/**
 * The "重试" button is part of every panel except the loading one; without `retry` a press does
 * nothing.
 */
export interface VexaAppContainerProps {
  type: VexaStateType;
  children?: ReactNode;
  hintText?: string | null;
  retry?: (() => void) | null;
}

interface Panel {
  image: string;
  message: string;
}

/**
 * Null tells the component to render its children instead of a panel. A hint replaces the default
 * text only for `empty` and `error`: 'error' with "超时" shows "超时", while `loading` and `error_net`
 * keep their fixed messages.
 */
function panelOf(type: VexaStateType, hint: string): Panel | null {
  switch (type) {
    case 'none':
      return null;
    case 'loading':
      return { image: 'empty', message: '正在加载' };
    case 'empty':
      // `||` rather than `??`, so an empty hint also falls back to the default text.
      return { image: 'empty', message: hint || '没有数据' };
    case 'error':
      return { image: 'error', message: hint || '接口错误' };
    case 'error_net':
      return { image: 'error_net', message: '网络异常，请检查网络' };
    // A value outside the union at run time shows the content, just as `none` does.
    default:
      return null;
  }
}

export function VexaAppContainer({ type, children, hintText, retry }: VexaAppContainerProps) {
  // A null or undefined hint becomes "", which panelOf treats as no hint.
  const panel = panelOf(type, hintText ?? '');
  if (!panel) return <>{children}</>;
  return (
    <div className={styles.panel} data-state={type}>
      {type === 'loading' ? (
        <div className={styles.loading}>
          <LineScaleIndicator color="#666666" />
          <div className={styles.loadingText}>{panel.message}</div>
        </div>
      ) : (
        <>
          <LoadImage image={panel.image} format="png" fit="fill" width={160} height={160} holderImg="empty" />
          <div className={styles.message}>{panel.message}</div>
          <button type="button" className={styles.retry} onClick={() => retry?.()}>
            重试
          </button>
        </>
      )}
    </div>
  );
}

// "短信验证": the customer of an online order reads out the SMS code; the station requests the code and
// types it. A new code may be requested 60 seconds after the last request.
import { useEffect, useRef, useState } from 'react';
import type { ScanOrderDetailEntity } from '../../../model/scaninout/scan_order_detail_entity';
import { LoadImage } from '../load_image/load_image';
import { TicketDialogFrame, useCloseDialog } from './ticket_dialog_frame';
import styles from './ticket_dialogs.module.css';

/** Seconds between two code requests. */
export const SMS_COUNTDOWN_SECONDS = 60;
/** The text handed to `onSendCode` (the callers ignore it). */
export const SEND_CODE_TEXT = '这是发送验证码';
export const SMS_CODE_MAX_LENGTH = 8;

export interface TicketVerifySMSDialogProps {
  title?: string;
  /** Gets the typed code ("" when nothing was typed); the caller closes the dialog when the code checks. */
  onConfirm: (code: string) => void;
  /** Asks for a code to be sent. */
  onSendCode: (text: string) => void;
  cancelText?: string;
  confirmText?: string;
  /** The online customer order; only "userphone" is read. */
  orderDetail: Pick<ScanOrderDetailEntity, 'userphone'> | null | undefined;
}

export function TicketVerifySMSDialog({
  title = '短信验证',
  onConfirm,
  onSendCode,
  cancelText = '关闭',
  confirmText = '确认',
  orderDetail,
}: TicketVerifySMSDialogProps) {
  const close = useCloseDialog();
  const [code, setCode] = useState<string | undefined>(undefined);
  const [countdownTime, setCountdownTime] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // closing the dialog ends a running countdown
  useEffect(() => stopTimer, []);

  const sendCode = () => {
    if (left.current !== 0) return;
    onSendCode(SEND_CODE_TEXT);
    left.current = SMS_COUNTDOWN_SECONDS;
    setCountdownTime(left.current);
    stopTimer();
    timer.current = setInterval(() => {
      if (left.current >= 1) {
        left.current -= 1;
        setCountdownTime(left.current);
      } else {
        stopTimer();
      }
    }, 1000);
  };

  const phone = orderDetail?.userphone ?? '';
  return (
    <TicketDialogFrame
      head={
        <div className={styles.smsIcon}>
          <LoadImage image="icon_verify_sms" width={60} height={60} />
        </div>
      }
      title={title}
      cancelText={cancelText}
      confirmText={confirmText}
      onLeft={close}
      onRight={() => onConfirm(code ?? '')}
    >
      <div className={styles.smsLine}>
        <span className={styles.smsLabel}>{`手机号：  ${phone}`}</span>
        {countdownTime < 1 ? (
          <button type="button" className={styles.sendCode} onClick={sendCode}>
            获取验证码
          </button>
        ) : (
          <span className={styles.countdown}>{`${countdownTime}秒后重新获取`}</span>
        )}
      </div>
      <label className={styles.smsLine}>
        <span className={styles.smsLabel}>验证码：</span>
        <input
          className={styles.codeInput}
          type="text"
          value={code ?? ''}
          maxLength={SMS_CODE_MAX_LENGTH}
          onChange={(e) => setCode(e.target.value)}
          aria-label="验证码"
        />
      </label>
    </TicketDialogFrame>
  );
}

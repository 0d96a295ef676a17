// The spare-part lookup by a bar code and the three product-centre gateway requests, shared by the document
// scanning and the repair-material screens: the same addresses, bodies and replies, each caller choosing its
// own display (progress dialog or silent).
import type { BasePagePresenter, OnError } from './base_page_presenter';
import type { IView } from './i_view';
import type { JsonMap } from '../utils/json_fields';
import { LogUtils } from '../utils/log_utils';
import { Method } from '../utils/net/dio_utils';
import { HttpConstants } from '../../config/http_constants';
import type { QrScanEntity } from '../../model/scaninout/qr_scan_entity';
import type { SparePartEntity } from '../../model/scaninout/spare_part_entity';
import type { VerificationEntity } from '../../model/scaninout/verification_entity';

export const SPARE_PART_INFO_PATH = 'spapp/partsStocking/partsScan/getSparePartInfoApp';

/** How a request shows itself: the progress dialog (default) or nothing at all. */
export interface Display {
  dialog: boolean;
}

export const DIALOG: Display = { dialog: true };
export const SILENT: Display = { dialog: false };

/** A silent request keeps the page's load state as it is: the dialog road without a dialog. */
function shown(d: Display): { isDialog: true; isShow: boolean } {
  return { isDialog: true, isShow: d.dialog };
}

export const logFailure: OnError = (_code, msg) => LogUtils.e(msg);

type Presenter = BasePagePresenter<IView>;

/** The spare parts a bar code stands for. */
export function getSparePartInfoApp(
  p: Presenter,
  code: string,
  onResult: (list: SparePartEntity[]) => void,
  display: Display = DIALOG,
): Promise<void> {
  return p.requestNetwork(Method.post, SPARE_PART_INFO_PATH, {
    params: { codes: [code] },
    ...shown(display),
    type: 'SparePartEntity',
    onSuccess: (e) => onResult([...e.listData]),
    onError: logFailure,
  });
}

/** The parts of a box label (an empty list for a code that is no box). */
export function boxCodeQuery(
  p: Presenter,
  oneBoxCode: string,
  onResult: (parts: QrScanEntity[]) => void,
  display: Display = DIALOG,
): Promise<void> {
  return p.requestNetwork(Method.post, HttpConstants.boxCodeQuery, {
    params: { oneBoxCode },
    ...shown(display),
    type: 'QrScanEntity',
    onSuccess: (e) => onResult([...e.listData]),
    onError: logFailure,
  });
}

/** The body of a label check: the JSON text of a list of one object, sent as it is. */
export function verificationBody(oneDrawingNo: string, supplierCode: string, uniqueCode: string): string {
  return JSON.stringify([{ supplierCode, oneDrawingNo, uniqueCode }]);
}

/** The gateway's verdict on a label; an answer without any result calls nothing. */
export function verification(
  p: Presenter,
  oneDrawingNo: string,
  supplierCode: string,
  uniqueCode: string,
  onResult: (result: VerificationEntity) => void,
  display: Display = SILENT,
): Promise<void> {
  return p.requestNetwork(Method.post, HttpConstants.verification, {
    params: verificationBody(oneDrawingNo, supplierCode, uniqueCode),
    ...shown(display),
    type: 'VerificationEntity',
    onSuccess: (e) => {
      const first = e.listData[0];
      if (first) onResult(first);
    },
    onError: logFailure,
  });
}

/** The second-part check of a whole scanned text: the raw reply when its "code" is 0. */
export function verifySecondPart(
  p: Presenter,
  qrcode: string,
  onResult: (reply: JsonMap) => void,
  onFail?: (msg: string) => void,
  display: Display = SILENT,
): Promise<void> {
  return p.requestNetwork(Method.post, HttpConstants.verificationSecondPart, {
    params: { qrcode },
    ...shown(display),
    onCSuccess: onResult,
    onError: (code, msg) => {
      logFailure(code, msg);
      onFail?.(msg);
    },
  });
}

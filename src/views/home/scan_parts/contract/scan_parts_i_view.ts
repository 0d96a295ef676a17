/*
 * Carries the presenter's answers back to a screen. Queries pass what was read: lines, box parts
 * or one check result. Saves, deletions and the submit report success without data, so a screen
 * gets no updated lines with them.
 */
import type { IView } from '../../../../common/base/i_view';
import type { QrScanEntity } from '../../../../model/scaninout/qr_scan_entity';
import type { ScanInOutOrderDetailEntity } from '../../../../model/scaninout/scan_in_out_order_detail_entity';
import type { VerificationEntity } from '../../../../model/scaninout/verification_entity';

/** The answers of the document-scanning requests; each screen acts on those it needs. */
export interface ScanPartsIView extends IView {
  getScannerInOutOrderDetailListSuccess(lines: ScanInOutOrderDetailEntity[]): void;
  savePartInfoSuccess(): void;
  delPartInfoSuccess(): void;
  saveBoxCodePartInfoSuccess(): void;
  delBoxCodePartInfoSuccess(): void;
  storehouseSubmitSuccess(): void;
  boxCodeQuerySuccess(parts: QrScanEntity[]): void;
  verificationSuccess(result: VerificationEntity): void;
}

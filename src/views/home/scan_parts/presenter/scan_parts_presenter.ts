// Every request of document scanning: the lines of a document, single pieces, boxes, the submit, the
// spare-part lookup and the gateway checks. The answers go to the screen's contract.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import type { JsonMap } from '../../../../common/utils/json_fields';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import {
  DeleteScannerPartId,
  ScanInOutBoxRefresh,
  ScanInOutRefresh,
} from '../../../../model/scaninout/scan_events';
import type { SparePartEntity } from '../../../../model/scaninout/spare_part_entity';
import type { VerificationEntity } from '../../../../model/scaninout/verification_entity';
import type { ScanPartsIView } from '../contract/scan_parts_i_view';
import * as gateway from '../../../../common/base/scan_gateway_requests';
import { logFailure } from '../../../../common/base/scan_gateway_requests';

/** One part of a box as "boxCodeParam" sends it, every value text. */
export interface BoxCodeParam {
  partId: string;
  scannerPartCode: string;
  provideCode: string;
  partUniqueCode: string;
  isTrue: string;
  boxCode: string;
}

export class ScanPartsPresenter extends BasePagePresenter<ScanPartsIView> {
  /** Silent: neither a dialog nor a load state. */
  getScannerInOutOrderDetailsList(orderId: string): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.stServiceScannerGetOrderDetails, {
      params: { orderId },
      isShow: false,
      type: 'ScanInOutOrderDetailEntity',
      onSuccess: (e) => this.view.getScannerInOutOrderDetailListSuccess([...e.listData]),
      onError: logFailure,
    });
  }

  /** `onSaved`, when given, answers in place of the view (the scan that saved). */
  savePartInfo(
    isTrue: string,
    partId: string,
    partName: string,
    partUniqueCode: string,
    provideCode: string,
    qrCodeType: string,
    scannerPartCode: string,
    onSaved?: () => void,
  ): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.stServiceScannerSavePartInfo, {
      params: { isTrue, partId, partName, partUniqueCode, provideCode, qrCodeType, scannerPartCode },
      type: 'ScanSavePartInfoEntity',
      onSuccess: onSaved ?? (() => this.view.savePartInfoSuccess()),
      onError: logFailure,
    });
  }

  delPartInfo(scannerPartId: string): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.stServiceScannerDelPartInfo, {
      params: { scannerPartId },
      onSuccess: () => this.view.delPartInfoSuccess(),
      onError: logFailure,
    });
  }

  saveBoxCodePartInfo(
    boxCodeParam: BoxCodeParam[],
    companyCode: string,
    warehouseCode: string,
  ): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.stServiceScannerSaveBoxCodePartInfo, {
      params: { companyCode, warehouseCode, boxCodeParam: boxCodeParam.map((b) => ({ ...b })) },
      onSuccess: () => this.view.saveBoxCodePartInfoSuccess(),
      onError: logFailure,
    });
  }

  delBoxCodePartInfo(boxCode: string, companyCode: string, warehouseCode: string): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.stServiceScannerDelBoxCodePartInfo, {
      params: { boxCode, companyCode, warehouseCode },
      onSuccess: () => {
        // the parts scanning screen below reloads its lines
        EventBusUtils.getInstance().fire(new ScanInOutBoxRefresh());
        this.view.delBoxCodePartInfoSuccess();
      },
      onError: logFailure,
    });
  }

  /** The access token is read at the moment of sending and travels only in the body. */
  storehouseSubmit(abnormal: string, dealerId: string, orderId: string): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.stServiceScannerStorehouseSubmit, {
      params: { abnormal, dealerId, orderId, tgtToken: CacheUtils.getAccessToken() },
      once: 'storehouseSubmit',
      onSuccess: () => {
        // the in/out document list reloads its tabs
        EventBusUtils.getInstance().fire(new ScanInOutRefresh());
        this.view.storehouseSubmitSuccess();
      },
      onError: logFailure,
    });
  }

  getSparePartInfoApp(code: string, onResult: (list: SparePartEntity[]) => void): Promise<void> {
    return gateway.getSparePartInfoApp(this, code, onResult, gateway.DIALOG);
  }

  /** Answers whether the code is a box (the query lists at least one part). */
  isBoxCodeQuery(onResult: (isBox: boolean) => void, oneBoxCode: string): Promise<void> {
    return gateway.boxCodeQuery(this, oneBoxCode, (parts) => onResult(parts.length > 0), gateway.DIALOG);
  }

  boxCodeQuery(oneBoxCode: string): Promise<void> {
    return gateway.boxCodeQuery(
      this,
      oneBoxCode,
      (parts) => this.view.boxCodeQuerySuccess(parts),
      gateway.DIALOG,
    );
  }

  /** The first result goes to `onResult` when given (the scan that asked), else to the view. */
  verification(
    oneDrawingNo: string,
    supplierCode: string,
    uniqueCode: string,
    onResult?: (result: VerificationEntity) => void,
  ): Promise<void> {
    return gateway.verification(
      this,
      oneDrawingNo,
      supplierCode,
      uniqueCode,
      onResult ?? ((result) => this.view.verificationSuccess(result)),
      gateway.SILENT,
    );
  }

  verifySecondPart(
    onFail: (msg: string) => void,
    onResult: (reply: JsonMap) => void,
    qrcode: string,
  ): Promise<void> {
    return gateway.verifySecondPart(this, qrcode, onResult, onFail, gateway.SILENT);
  }
}

/** A piece row's delete tap: the parts scanning screen asks and deletes the piece. */
export function askPieceDelete(scannerPartId: string): void {
  EventBusUtils.getInstance().fire(new DeleteScannerPartId(scannerPartId));
}

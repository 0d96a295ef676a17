// The requests of the repair-material screens: the picking lists, a work order's materials and their save,
// and (as the document scanning sends them) the label check, the second-part query and the spare-part
// lookup by bar code.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import type { JsonMap } from '../../../../common/utils/json_fields';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import type { SparePartEntity } from '../../../../model/scaninout/spare_part_entity';
import type { VerificationEntity } from '../../../../model/scaninout/verification_entity';
import * as gateway from '../../../../common/base/scan_gateway_requests';
import type { RepairIView } from '../contract/repair_i_view';

const MD = 'spapp/repair/';

export const RepairPath = {
  picking: `${MD}repairWorkOrderMd/getRepairWorkOrderMdPicking`,
  materials: `${MD}appRepairMaterialDetail/getRepairMaterials`,
  save: `${MD}appRepairMaterialDetail/insertOrUpdateMaterials`,
} as const;

const logFailure = (_code: number, msg: string) => LogUtils.e(msg);

export class RepairPresenter extends BasePagePresenter<RepairIView> {
  private generation = 0;

  /**
   * Page 1 shows the list's loading state; later pages run without any indicator and keep the state when
   * they fail. An answer to a request sent before the latest page 1 is dropped.
   */
  getRepairWorkOrderMdPicking(pageNum: number, pageSize: number, pickingStatus: number): Promise<void> {
    if (pageNum === 1) this.generation += 1;
    const sent = this.generation;
    const station = CacheUtils.getUserInfoEntity().serviceStation?.stationCode ?? '';
    return this.requestNetwork(Method.post, RepairPath.picking, {
      params: { pageNum, pageSize, pickingStatus: [pickingStatus], paging: true, dealerCode: station },
      isDialog: pageNum !== 1,
      isShow: false,
      type: 'RepairWorkOrderMdPickingEntity',
      onSuccess: (e) => {
        if (sent !== this.generation || !e.data) return;
        this.view.getRepairWorkOrderMdPickingSuccess(e.data);
      },
      onError: logFailure,
    });
  }

  /** The id goes in as an encoded query value. */
  getRepairMaterials(repairWorkOrderId: string): Promise<void> {
    const url = `${RepairPath.materials}?repairWorkOrderId=${encodeURIComponent(repairWorkOrderId)}`;
    return this.requestNetwork(Method.get, url, {
      params: {},
      type: 'RepairMaterialsEntity',
      onSuccess: (e) => this.view.getRepairMaterialsSuccess([...e.listData]),
      onError: logFailure,
    });
  }

  /** The whole list of the work order; `onSaved`, when given, answers in place of the view. */
  insertOrUpdateMaterials(lines: JsonMap[], repairWorkOrder: string, onSaved?: () => void): Promise<void> {
    return this.requestNetwork(Method.post, RepairPath.save, {
      params: { appRepairMaterialDetails: lines, repairWorkOrder },
      onSuccess: onSaved ?? (() => this.view.insertOrUpdateMaterialsSuccess()),
      onError: logFailure,
    });
  }

  /** The tag ("新件" or "旧件") is not sent; it comes back with the first result. */
  verification(
    oneDrawingNo: string,
    supplierCode: string,
    tag: string,
    uniqueCode: string,
    onResult?: (verification: VerificationEntity, tag: string) => void,
  ): Promise<void> {
    return gateway.verification(
      this,
      oneDrawingNo,
      supplierCode,
      uniqueCode,
      (v) => (onResult ?? ((r, t) => this.view.verificationSuccess(r, t)))(v, tag),
      gateway.DIALOG,
    );
  }

  verificationSecondPart(
    onFail: (msg: string) => void,
    onSuccess: (reply: JsonMap) => void,
    qrcode: string,
  ): Promise<void> {
    return gateway.verifySecondPart(this, qrcode, onSuccess, onFail, gateway.SILENT);
  }

  getSparePartInfoApp(code: string, onSuccess: (list: SparePartEntity[]) => void): Promise<void> {
    return gateway.getSparePartInfoApp(this, code, onSuccess, gateway.DIALOG);
  }
}

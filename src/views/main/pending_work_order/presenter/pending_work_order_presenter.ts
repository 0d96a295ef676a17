// The presenter of the dispatched-order screens (pending list, receive, member benefits, telematics faults):
// loads one work order, accepts or refuses it, records calls to the customer, asks for the customer's member
// benefits and for the list behind the two list screens. Bodies carry only their own keys.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { TimeUtils } from '../../../../common/utils/time_utils';
import { Utils } from '../../../../common/utils/utils';
import { callRecordFields } from '../../../../common/utils/call_record';
import { HttpConstants } from '../../../../config/http_constants';
import type { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import type { PendingWorkOrderIView } from '../contract/pending_work_order_i_view';

const MD = 'spapp/repair/repairWorkOrderMd/';

export const PendingWorkOrderPath = {
  getRepairWorkOrderMd: `${MD}getRepairWorkOrderMd`,
  accept: `${MD}accept`,
  refuse: `${MD}refuse`,
  list: 'app/tools',
} as const;

/** The in-flight key of accepting or refusing an order. */
export const ANSWER = 'answer';

export class PendingWorkOrderPresenter extends BasePagePresenter<PendingWorkOrderIView> {
  /** The work-order lists (the workbench's tabs, the home counters) reload. */
  noticeOrdersChanged(): void {
    EventBusUtils.fire(new MaintainEntity());
  }

  /** The end of a call to the customer (the app came back after dialling). */
  finishCallTelRequest(order: RepairOrderDetailsEntity): Promise<void> {
    const t = Utils.formatStringEmpty;
    return this.requestNetwork(Method.post, HttpConstants.finishCall, {
      params: {
        dailEndTime: TimeUtils.currentTimeString(),
        dispatchCode: t(order.activiteId),
        orderCode: t(order.activiteId),
      },
      isDialog: false,
      onSuccess: (e) => LogUtils.e(`上传拨打挂断电话成功了${e.message ?? ''}`),
      // the road has shown the text as a toast
      onError: (_code, msg) => LogUtils.e(`====${msg}`),
    });
  }

  /** The record of a call to the customer. */
  callTelRequest(order: RepairOrderDetailsEntity): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.uploadCall, {
      params: callRecordFields(order),
      isDialog: false,
      onSuccess: () => LogUtils.e('上传拨打电话成功了'),
      onError: (_code, msg) => LogUtils.e(`====${msg}`),
    });
  }

  /** The member benefits of the customer with this mobile number, under the progress dialog. */
  findMemberRightsAndInterests(phone: string | null | undefined): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.findMemberRightsAndInterests, {
      params: { userPhone: phone ?? null },
      type: 'VipEquityEntity',
      onSuccess: (e) => {
        if (e.data) this.view.findMemberRightsAndInterests(e.data);
      },
      onError: (_code, msg) => LogUtils.e(msg),
    });
  }

  /** Refuses a dispatched order with the reason code (1 to 6), under the progress dialog. */
  refuseStatus(order: RepairOrderDetailsEntity, reason: number): Promise<void> {
    return this.requestNetwork(Method.post, PendingWorkOrderPath.refuse, {
      params: { rowVersion: order.rowVersion, id: order.id, refuseReason: reason },
      once: ANSWER,
      onSuccess: () => this.view.getRefuseReasonStatusSuccess(),
      onError: (_code, msg) => LogUtils.e(msg),
    });
  }

  /** Accepts a dispatched order, under the progress dialog. */
  updateStatus(order: RepairOrderDetailsEntity): Promise<void> {
    return this.requestNetwork(Method.post, PendingWorkOrderPath.accept, {
      params: { rowVersion: order.rowVersion, id: order.id },
      onSuccess: () => this.view.getTicketStatusSuccess(),
      once: ANSWER,
      onError: (_code, msg) => LogUtils.e(msg),
    });
  }

  /** Loads one work order by its dispatch id; a failure answers null after the road's toast. */
  getRepairWorkOrderMd(id: string | null | undefined): Promise<void> {
    // the id is one path segment, whatever it holds
    const url = `${PendingWorkOrderPath.getRepairWorkOrderMd}/${encodeURIComponent(Utils.formatStringEmpty(id))}`;
    return this.requestNetwork(Method.post, url, {
      isDialog: false,
      type: 'RepairOrderDetailsEntity',
      onSuccess: (e) => this.view.getRepairWorkOrderMdSuccess(e.data ?? null),
      onError: (_code, msg) => {
        LogUtils.e(msg);
        this.view.getRepairWorkOrderMdSuccess(null);
      },
    });
  }

  /**
   * One page of the list: page 1 shows the container's load state; later pages run in dialog mode with the
   * dialog off, so they touch neither the load state nor show a dialog. Completes when the request ends.
   */
  getAccidentDetailsRequest(pageIndex: number, pageSize: number): Promise<void> {
    return this.requestNetwork(Method.post, PendingWorkOrderPath.list, {
      params: { pageIndex, pageSize },
      isDialog: pageIndex !== 1,
      isShow: false,
      type: 'String',
      onSuccess: (e) => this.view.getAccidentDetailsSuccess([...e.listData]),
      onError: (_code, msg) => {
        LogUtils.e(msg);
        this.view.getAccidentDetailsSuccess([]);
      },
    });
  }
}

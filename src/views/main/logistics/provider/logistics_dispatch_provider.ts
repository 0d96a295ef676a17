/*
 * Derives the rows and the button flags of the shipment details screen from one record. setData
 * replaces the record, rows and flags together before it notifies, so listeners do not see the
 * buttons of one shipment beside the rows of another. Until the first call the list is empty and
 * no button is offered.
 */
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { DetailItemEntity } from '../../../../model/logistics/detail_item_entity';
import { LogisticsDispatchEntity } from '../../../../model/logistics/logistics_dispatch_entity';

/** The rows of the details screen, in screen order (itemType = position). */
export function dispatchRows(e: LogisticsDispatchEntity): DetailItemEntity[] {
  const row = (type: number, title: string, value: string | null) =>
    new DetailItemEntity(type, title, '', value ?? '');
  // Since each type equals its position, inserting a row means renumbering those after it. Row 5
  // has a title only, and row 7 has neither title nor value.
  return [
    row(0, '单据编号', e.orderCode),
    row(1, '品牌', e.partsSalesCategoryName),
    row(2, '单据类型', e.orderTypeName),
    row(3, '审核状态', e.orderStatusName),
    row(4, '提报时间', e.submitTime),
    row(5, '发运信息', ''),
    row(6, '发运单号', e.shippingCode),
    row(7, '', ''),
    row(8, '发运状态', e.shippingStatusName),
  ];
}

/** The buttons a shipment's status allows. */
export interface DispatchFlags {
  receipt: boolean;
  tracking: boolean;
  evaluate: boolean;
  viewEvaluation: boolean;
  bottomBar: boolean;
}

/**
 * New providers share this one object, so replace it and do not change it in place; setData
 * assigns a newly built one.
 */
export const NO_FLAGS: DispatchFlags = {
  receipt: false,
  tracking: false,
  evaluate: false,
  viewEvaluation: false,
  bottomBar: false,
};

export function dispatchFlags(e: LogisticsDispatchEntity): DispatchFlags {
  // A missing status becomes -1, which none of the lists below contain, so all flags end up false.
  const s = e.shippingStatus ?? -1;
  // An empty name still counts as evaluated; just null and undefined mean that no appraiser
  // exists.
  const evaluated = e.appraiserName !== null && e.appraiserName !== undefined;
  // The comparison is strict on purpose of the unknown case: a null dealer flag hides the receipt
  // button just as true does.
  const receipt = [4, 5, 6].includes(s) && e.isPwmsDealer === false;
  const tracking = [2, 3, 4, 5, 6].includes(s);
  const evaluate = [2, 3].includes(s) && !evaluated;
  const viewEvaluation = [2, 3].includes(s) && evaluated;
  return {
    receipt,
    tracking,
    evaluate,
    viewEvaluation,
    bottomBar: receipt || tracking || evaluate || viewEvaluation,
  };
}

export class LogisticsDispatchProvider extends ChangeNotifier {
  private _list: DetailItemEntity[] = [];
  private _entity = new LogisticsDispatchEntity();
  private _flags: DispatchFlags = NO_FLAGS;

  get list(): readonly DetailItemEntity[] {
    return this._list;
  }

  get entity(): LogisticsDispatchEntity {
    return this._entity;
  }

  /** The buttons of the bottom bar the shipment's state offers. */
  get flags(): DispatchFlags {
    return this._flags;
  }

  setData(entity: LogisticsDispatchEntity): void {
    this._entity = entity;
    this._list = dispatchRows(entity);
    this._flags = dispatchFlags(entity);
    this.notifyListeners();
  }
}

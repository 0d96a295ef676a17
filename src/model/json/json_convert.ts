// The entity registry: builds an entity, or a list of entities, from decoded JSON by the type's name.
// A name that is not registered builds nothing (no failure); a registered type whose JSON has the wrong kind
// fails, and with it the decoding of the whole reply (code 1001).
import type { JsonMap } from '../../common/utils/json_fields';
import { JsonFields } from '../../common/utils/json_fields';
import { setEntityRegistry } from '../../common/utils/net/base_entity';
import { LoginUserEntity } from '../login/login_user_entity';
import { UserEntity } from '../login/user_entity';
import { UserInfoEntity } from '../login/user_info_entity';
import { DataEntity } from './data_entity';
import { ListSampleEntity } from '../sample/list_sample_entity';
import { BwListEntity } from '../repairOder/bw_list_entity';
import { BlackCardEntity } from '../repairOder/black_card_entity';
import { CarInfoEntity } from '../repairOder/car_info_entity';
import { CheckPageEntity } from '../repairOder/check_page_entity';
import { CheckResultEntity } from '../repairOder/check_result_entity';
import { CulpritQueryEntity } from '../repairOder/culprit_query_entity';
import { RepairOrderDetailsEntity } from '../repairOder/repair_order_details_entity';
import { ServiceCarEntity } from '../repairOder/service_car_entity';
import { VehicleInfoEntity } from '../repairOder/vehicle_info_entity';
import { VipEquityEntity } from '../repairOder/vip_equity_entity';
import { GoingOutApplyEntity } from '../emergencyorder/going_out_apply_entity';
import { ScanOrderDetailEntity } from '../scaninout/scan_order_detail_entity';
import { ScanInOutOrderListEntity } from '../scaninout/scan_in_out_order_list_entity';
import {
  ScanInOutOrderDetailEntity,
  ScanInOutOrderDetailEntityPartsInfoList,
} from '../scaninout/scan_in_out_order_detail_entity';
import { ScanSavePartInfoEntity } from '../scaninout/scan_save_part_info_entity';
import { SparePartEntity } from '../scaninout/spare_part_entity';
import { QrScanEntity } from '../scaninout/qr_scan_entity';
import { VerificationEntity } from '../scaninout/verification_entity';
import { RepairMaterialsEntity } from '../scaninout/repair_materials_entity';
import {
  RepairWorkOrderMdPickingEntity,
  RepairWorkOrderMdPickingEntityList,
} from '../scaninout/repair_work_order_md_picking_entity';
import { ScanOrderEntity } from '../scaninout/scan_order_entity';
import { InspectionEntity } from '../workbench/inspection_entity';
import { InspectionTotalEntity } from '../workbench/inspection_total_entity';
import { MaintainEntity } from '../workbench/maintain_entity';
import { MaintainTotalEntity } from '../workbench/maintain_total_entity';
import { WorkDutyEntity } from '../user/work_duty_entity';
import { WarrantyRepairEntity } from '../out_warranty/warranty_repair_entity';
import { LogisticsDetailEntity } from '../logistics/logistics_detail_entity';
import { LogisticsDispatchEntity } from '../logistics/logistics_dispatch_entity';
import { LogisticsTotalEntity } from '../logistics/logistics_total_entity';
import { AccountSheetlistEntity } from '../wallet/account_sheetlist_entity';
import { CompanyWalletEntity } from '../wallet/company_wallet_entity';
import { QueryPayAccountEntity } from '../wallet/query_pay_account_entity';
import { UserReceiptEntity } from '../wallet/user_receipt_entity';
import { WithDrawalEntity } from '../wallet/with_drawal_entity';
import { WithDrawDetailsEntity } from '../wallet/withdraw_details_entity';
import { WithdrawDepositRecordEntity } from '../wallet/withdrawdeposit_record_entity';
import { SaleItemAndResultEntity } from '../vehicle_check/sale_item_and_result_entity';
import { InsertCheckListEntity } from '../vehicle_check/insert_check_list_entity';
import { HomeCarouselEntity } from '../home/home_carousel_entity';
import { HomeMergeEntity } from '../home/home_merge_entity';
import { MessageEntity } from '../home/message_entity';
import { StationEvaluateEntity } from '../home/station_evaluate_entity';
import { AccomplishRecordEntity } from '../recommend/accomplish_record_entity';
import { BrandListEntity } from '../recommend/brand_list_entity';
import { DealerList, DealerListEntity } from '../recommend/dealer_list_entity';
import { MyRecommendEntity } from '../recommend/my_recommend_entity';
import { RewarRecordEntity } from '../recommend/rewar_record_entity';

/** An entity class: `static fromJson(map)`. */
interface FromJson<T> {
  fromJson(map: JsonMap): T;
}

interface Entry<T, L extends boolean> {
  build(json: unknown): T;
  /** Also in the list table, so "List<Name>" builds. */
  list: L;
}

function builder<T>(source: FromJson<T> | ((map: JsonMap) => T)): (json: unknown) => T {
  const fill = 'fromJson' in source ? (m: JsonMap) => source.fromJson(m) : source;
  return (json) => fill(JsonFields.map(json, 'data'));
}

/** Registered in the single-entity table and the list table. */
function entity<T>(source: FromJson<T> | ((map: JsonMap) => T)): Entry<T, true> {
  return { build: builder(source), list: true };
}

/** Registered in the single-entity table only. */
function singleOnly<T>(source: FromJson<T> | ((map: JsonMap) => T)): Entry<T, false> {
  return { build: builder(source), list: false };
}

// One line per type, keyed by the class name. Use `singleOnly` for ScanOrderDetailEntity, ScanOrderEntity,
// MaintainEntity, LogisticsDispatchEntity, UserInfoEntity, QueryPayAccountEntity, HomeMergeEntity,
// VehicleInfoEntity, RepairOrderDetailsEntity and HomeCarouselEntity; `entity` for every other type.
// WarrantyRepairEntity is filled here: entity((m) => Object.assign(new WarrantyRepairEntity(),
// { warrantyRepairOrderCode: JsonFields.str(m, 'warrantyRepairOrderCode') })).
const entities = {
  ListSampleEntity: entity(ListSampleEntity),
  UserEntity: entity(UserEntity),
  LoginUserEntity: entity(LoginUserEntity),
  DataEntity: { build: () => new DataEntity(), list: false } as Entry<DataEntity, false>,
  UserInfoEntity: singleOnly(UserInfoEntity),
  CulpritQueryEntity: entity(CulpritQueryEntity),
  ScanOrderDetailEntity: singleOnly(ScanOrderDetailEntity),
  MaintainTotalEntity: entity(MaintainTotalEntity),
  MaintainEntity: singleOnly(MaintainEntity),
  InspectionTotalEntity: entity(InspectionTotalEntity),
  InspectionEntity: entity(InspectionEntity),
  VehicleInfoEntity: singleOnly(VehicleInfoEntity),
  RepairOrderDetailsEntity: singleOnly(RepairOrderDetailsEntity),
  GoingOutApplyEntity: entity(GoingOutApplyEntity),
  ServiceCarEntity: entity(ServiceCarEntity),
  CarInfoEntity: entity(CarInfoEntity),
  CheckPageEntity: entity(CheckPageEntity),
  VipEquityEntity: entity(VipEquityEntity),
  BlackCardEntity: entity(BlackCardEntity),
  CheckResultEntity: entity(CheckResultEntity),
  BwListEntity: entity(BwListEntity),
  WorkDutyEntity: entity(WorkDutyEntity),
  WarrantyRepairEntity: entity(WarrantyRepairEntity),
  LogisticsTotalEntity: entity(LogisticsTotalEntity),
  LogisticsDispatchEntity: singleOnly(LogisticsDispatchEntity),
  LogisticsDetailEntity: entity(LogisticsDetailEntity),
  CompanyWalletEntity: entity(CompanyWalletEntity),
  AccountSheetlistEntity: entity(AccountSheetlistEntity),
  WithDrawalEntity: entity(WithDrawalEntity),
  WithdrawDepositRecordEntity: entity(WithdrawDepositRecordEntity),
  WithDrawDetailsEntity: entity(WithDrawDetailsEntity),
  QueryPayAccountEntity: singleOnly(QueryPayAccountEntity),
  UserReceiptEntity: entity(UserReceiptEntity),
  SaleItemAndResultEntity: entity(SaleItemAndResultEntity),
  InsertCheckListEntity: entity(InsertCheckListEntity),
  HomeMergeEntity: singleOnly(HomeMergeEntity),
  HomeCarouselEntity: singleOnly(HomeCarouselEntity),
  MessageEntity: entity(MessageEntity),
  StationEvaluateEntity: entity(StationEvaluateEntity),
  BrandListEntity: entity(BrandListEntity),
  DealerListEntity: entity(DealerListEntity),
  DealerList: entity(DealerList),
  MyRecommendEntity: entity(MyRecommendEntity),
  AccomplishRecordEntity: entity(AccomplishRecordEntity),
  RewarRecordEntity: entity(RewarRecordEntity),
  ScanInOutOrderListEntity: entity(ScanInOutOrderListEntity),
  ScanInOutOrderDetailEntity: entity(ScanInOutOrderDetailEntity),
  ScanInOutOrderDetailEntityPartsInfoList: entity(ScanInOutOrderDetailEntityPartsInfoList),
  ScanSavePartInfoEntity: entity(ScanSavePartInfoEntity),
  SparePartEntity: entity(SparePartEntity),
  QrScanEntity: entity(QrScanEntity),
  VerificationEntity: entity(VerificationEntity),
  RepairMaterialsEntity: entity(RepairMaterialsEntity),
  RepairWorkOrderMdPickingEntity: entity(RepairWorkOrderMdPickingEntity),
  RepairWorkOrderMdPickingEntityList: entity(RepairWorkOrderMdPickingEntityList),
  ScanOrderEntity: singleOnly(ScanOrderEntity),
};

type Table = typeof entities;
export type EntityName = keyof Table;
type ListEntityName = { [K in EntityName]: Table[K]['list'] extends true ? K : never }[EntityName];

/**
 * The value built for a type name: "String" gives texts, "Map<dynamic, dynamic>" the JSON map as it is,
 * "List<Name>" a list of Name, a registered name its entity; any other name gives nothing.
 */
export type EntityOf<N> = N extends 'String'
  ? string
  : N extends 'Map<dynamic, dynamic>'
    ? JsonMap
    : N extends `List<${infer E}>`
      ? E extends ListEntityName
        ? EntityOf<E>[]
        : undefined
      : N extends EntityName
        ? ReturnType<Table[N]['build']>
        : undefined;

const table = new Map<string, Entry<unknown, boolean>>(Object.entries(entities));

export class JsonConvert {
  /** Builds a value of the named type from JSON; nothing for a name outside the registry. */
  static fromJsonAsT<N extends string>(name: N, value: unknown): EntityOf<N> | undefined;
  /** The same with the result type given by the caller. */
  static fromJsonAsT<T>(name: string, value: unknown): T | undefined;
  static fromJsonAsT(name: string, value: unknown): unknown {
    if (Array.isArray(value) && name.includes('List<')) {
      const elementName = name.slice(5, -1);
      const list = JsonConvert._getListFromType(elementName);
      if (!list) throw new Error(`no list of ${elementName}`);
      for (const element of value) list.push(JsonConvert._fromJsonSingle(elementName, element));
      return list;
    }
    return JsonConvert._fromJsonSingle(name, value);
  }

  /** The single-entity table: the built entity, or nothing for an unregistered name. */
  static _fromJsonSingle(name: string, json: unknown): unknown {
    const entry = table.get(name);
    return entry ? entry.build(json) : undefined;
  }

  /** The list table: a new empty list for a registered name, or nothing. */
  static _getListFromType(name: string): unknown[] | undefined {
    return table.get(name)?.list ? [] : undefined;
  }

  /** Whether a name is registered (in the single-entity table). */
  static isRegistered(name: string): boolean {
    return table.has(name);
  }

  /** Every registered name, in table order (fault drills walk them all). */
  static registeredNames(): string[] {
    return [...table.keys()];
  }
}

setEntityRegistry((name, value) => JsonConvert.fromJsonAsT(name, value));

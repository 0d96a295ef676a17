import { EmergencyOrderEntity } from '../../../../model/emergencyorder/emergency_order_entity';

/** Style codes of the detail rows: which row view draws a row. */
export const DetailItemStyle = {
  cardTop: 0,
  middle: 1,
  cardBottom: 2,
  link: 3,
  videos: 4,
  goOut: 5,
  repairLevel: 6,
  smartCheck: 7,
  member: 8,
} as const;

/** Ids of the detail rows; row views choose their actions by them. Two rows share `o2o` (22). */
export const DetailRowId = {
  contactName: 0,
  phone: 1,
  brand: 2,
  vin: 3,
  vehicleSeries: 4,
  customerLevel: 5,
  fault: 6,
  orderNo: 7,
  orderType: 8,
  appointment: 9,
  handlerName: 10,
  handlerPhone: 11,
  location: 12,
  photos: 13,
  videos: 14,
  goingOutApply: 15,
  repairLevel: 16,
  serviceCar: 17,
  checkList: 20,
  materialPicking: 21,
  o2o: 22,
  dispatchNo: 23,
  outWarranty: 24,
  salesDate: 25,
} as const;

export interface RepairOderDetailsPageInit {
  title?: string;
  value?: string;
  subtitle?: string;
  image?: string;
  isShowImage?: boolean;
  image2?: string;
  isShowImage2?: boolean;
  memberId?: string | null;
  phone?: string;
  valueBefore?: string;
  isShowValueBefore?: boolean;
  isShowItem?: boolean;
}

/** One row of the work-order details: a form row with a style code, icons and the member fields. */
export class RepairOderDetailsPageEntity extends EmergencyOrderEntity {
  declare itemStyle: number;
  subtitle = '';
  isShowImage = false;
  image2 = '';
  isShowImage2 = false;
  /** Paid-member id for the black-card page. */
  memberId: string | null = null;
  /** The customer's mobile number for the member benefits screen. */
  phone = '';
  /** What the row's picture says, spoken in its place ("" when the picture only marks the row). */
  imageLabel = '';

  constructor(id: number, itemStyle: number, init: RepairOderDetailsPageInit = {}) {
    super(id);
    this.itemStyle = itemStyle;
    this.image = '';
    Object.assign(this, init);
  }
}

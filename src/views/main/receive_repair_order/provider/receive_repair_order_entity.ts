/** One display row of the receive screen; `id` is the row kind and decides what a tap does. */
export class ReceiveRepairOrderEntity {
  id: number;
  name: string;
  value = '';
  valueBefore = '';
  isShowValueBefore = false;
  isShowItem = true;
  image = '';
  isShowImage = false;

  constructor(id: number, name: string, extras: Partial<ReceiveRepairOrderEntity> = {}) {
    this.id = id;
    this.name = name;
    Object.assign(this, extras);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      value: this.value,
      valueBefore: this.valueBefore,
      isShowValueBefore: this.isShowValueBefore,
      isShowItem: this.isShowItem,
      image: this.image,
      isShowImage: this.isShowImage,
    };
  }
}

/** Row kinds. */
export const ReceiveRowId = {
  brand: 0,
  subType: 1,
  vin: 2,
  salesDate: 3,
  customerLevel: 4,
  contactName: 5,
  phone: 6,
  appointment: 7,
  srnum: 8,
  o2o: 9,
  fault: 10,
} as const;

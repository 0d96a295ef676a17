// Repair materials of the station's work orders: picking-only orders beside the work orders of the store,
// and the material pairs (new part, old part) of each, in the wire form of the parts and repair system.
import type { WireMap } from './repair_orders.ts';
import { DEMO_BRAND, DEMO_STAFF, DEMO_STATION } from './station.ts';

export const MATERIAL_KEYS = [
  'engravedFigureNumber',
  'hasBeenDeducted',
  'newPartSerial',
  'newPartValidCode',
  'newPartsCode',
  'newPartsName',
  'newPartsNo',
  'newSupplierBar',
  'newSupplierCode',
  'quantity',
  'repairWorkOrderCode',
  'repairWorkOrderId',
  'usedEngravedFigureNumber',
  'usedPartValidCode',
  'usedPartsCode',
  'usedPartsId',
  'usedPartsName',
  'usedPartsNo',
  'usedPartsSerial',
  'usedQuantity',
  'usedSupplierBar',
  'usedSupplierCode',
  'validateResult',
  'usedValidateResult',
] as const;

/** A pair with every key present; "usedValidateResult" travels as text. */
export function pair(orderId: string, code: string, fields: WireMap): WireMap {
  const p: WireMap = Object.fromEntries(MATERIAL_KEYS.map((k) => [k, null]));
  Object.assign(p, { repairWorkOrderId: orderId, repairWorkOrderCode: code }, fields);
  if (typeof p.usedValidateResult === 'number') p.usedValidateResult = String(p.usedValidateResult);
  return p;
}

/** A pair with its old part (verified), one with a full code (";") and no old part, one with nothing optional. */
export function seedPairs(orderId: string, code: string): WireMap[] {
  return [
    pair(orderId, code, {
      engravedFigureNumber: 'WG9725520274',
      hasBeenDeducted: false,
      newPartSerial: `N${orderId}A`,
      newPartsName: '制动气室',
      newSupplierCode: 'S1001',
      quantity: 1,
      validateResult: 1,
      usedEngravedFigureNumber: 'WG9725520274',
      usedPartsName: '制动气室',
      usedPartsSerial: `O${orderId}A`,
      usedSupplierCode: 'S1001',
      usedQuantity: 1,
      usedValidateResult: '1',
    }),
    pair(orderId, code, {
      engravedFigureNumber: 'WG9100443050',
      newPartSerial: `SP2-WG9100443050-${orderId};B`,
      newPartsName: '转向拉杆总成',
      newSupplierCode: 'S1002',
      quantity: 1,
      validateResult: 0,
    }),
    pair(orderId, code, {}),
  ];
}

export interface PickingOrder {
  /** The picking row as the list answers it. */
  row: WireMap;
}

const pad = (n: number) => String(n).padStart(4, '0');

/** Picking-only orders: open ones first, then finished ones; the third open one lacks time, plate and VIN. */
export function seedPickingOrders(open: number, finished: number): PickingOrder[] {
  const out: PickingOrder[] = [];
  for (let i = 1; i <= open + finished; i++) {
    const done = i > open;
    const bare = i === 3;
    out.push({
      row: {
        branchId: DEMO_STATION.branchId,
        code: `LL2026${pad(i)}`,
        dealerCode: DEMO_STATION.dealerCode,
        dealerId: DEMO_STATION.dealerId,
        handlePhone: DEMO_STAFF.phone,
        id: `PK2026${pad(i)}`,
        outSerialNumber: `SR-PK${pad(i)}`,
        partsSalesCategoryId: DEMO_BRAND.id,
        partsSalesCategoryName: DEMO_BRAND.name,
        pickingPersonnel: done ? DEMO_STAFF.name : null,
        pickingStatus: done ? 2 : 1,
        pickingTime: bare
          ? null
          : `2026-12-${String(26 - (i % 20)).padStart(2, '0')} 10:${pad(i).slice(2)}:00`,
        srnum: `SRPK${pad(i)}`,
        vehicleId: `VH-PK${pad(i)}`,
        vehicleLicensePlate: bare ? null : `鲁A${pad(3000 + i)}`,
        vinCode: bare ? null : `LZZ5BLSJ0PA${pad(100 + i)}${i % 10}`,
      },
    });
  }
  return out;
}

/**
 * Holds the relative addresses of the check-order and pre-sale check requests, built on two
 * prefixes ending in a slash.
 */
const DISPATCH = 'spapp/repair/recVehicleCheckDispatch/';
const PRE_SALE = 'spapp/repair/preSaleCheckOrder/';

export const VehicleCheckPath = {
  inspectionDetail: `${DISPATCH}getRecVehicleCheckDispatch`,
  updateDispatch: `${DISPATCH}updateRecVehicleCheckDispatch`,
  preSaleItems: `${PRE_SALE}getPreSaleItemAndResult`,
  saveCheckResult: `${PRE_SALE}saveCheckResult`,
} as const;

// The station's service vehicles, and the trip claims (service-trip applications) of work orders.
import { page, pmsFail, pmsOk } from '../envelope.ts';
import { route } from '../router.ts';
import { PREFIX } from '../state.ts';
import type { WireMap } from '../data/repair_orders.ts';
import { DEMO_STATION } from '../data/station.ts';
import { seedServiceVehicles } from '../data/vehicles.ts';
import { filled, isInt, isText } from '../wire.ts';
import { byCode, nextSerial, now, tripClaims } from '../data/repair_order_store.ts';
import { demoUser } from '../data/accounts.ts';

const PMS_APP = `${PREFIX.pms}spapp/`;

route(
  'POST',
  `${PMS_APP}common/dealerServiceVehicleInfo/getDealerServiceVehicleInfoDataWithDealer`,
  (req) => {
    const { dealerCode, dealerId, pageNum, pageSize, status } = req.body ?? {};
    // Either the code or the id is enough to match the station. Another dealer gets an empty page,
    // not a refusal.
    const own = dealerCode === DEMO_STATION.dealerCode || dealerId === DEMO_STATION.dealerId;
    // A missing status means no filter. The comparison is strict, so a status sent as text does
    // not match a number.
    const list = own ? seedServiceVehicles().filter((v) => status === undefined || v.status === status) : [];
    // Falls back to page 1 and 100 entries; a page size of 0 or below also becomes 100.
    return pmsOk(page(list, isInt(pageNum) ? pageNum : 1, isInt(pageSize) && pageSize > 0 ? pageSize : 100));
  },
);

const CLAIMS = `${PMS_APP}claim/serviceTripClaimApplication/`;

route('POST', `${CLAIMS}getServiceTripClaimApplicationByApp`, (req) => {
  const claim = tripClaims.get(String(req.body?.repairWorkOrderMdCode ?? ''));
  // A claim filed under another dealer code is answered with null, the same as no claim at all.
  return pmsOk(claim && claim.dealerCode === req.body?.dealerCode ? claim : null);
});

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/** Typed number texts, as reals (the claim record keeps them as numbers). */
const amount = (v: unknown) => (filled(v) && Number.isFinite(Number(v)) ? Number(v) : null);

// Files a claim for a work order. The checks run from top to bottom and the first failure is the
// reply; a serial is drawn and the claim stored after all of them have passed, so a refused
// request changes nothing here.
route('POST', `${CLAIMS}insertServiceTripClaimApplicationByApp`, (req) => {
  const b = req.body ?? {};
  const state = byCode(b.repairWorkOrderMdCode);
  // Code and id must point to the same work order; a valid code with another order's id is
  // refused.
  if (!state || state.order.id !== b.repairWorkOrderMdId) return pmsFail('工单不存在');
  // One claim per work order: a repeated submission is refused and does not replace the stored
  // claim.
  if (tripClaims.has(b.repairWorkOrderMdCode)) return pmsFail('该工单已提交外出申请');
  // Compared with null because an amount of 0 is a valid number and would fail a plain truth test.
  if (amount(b.serviceTripDistance) === null) return pmsFail('请填写外出里程');
  if (amount(b.serviceTripPerson) === null) return pmsFail('请填写外出人数');
  if (amount(b.serviceTripDuration) === null) return pmsFail('请填写外出天数');
  if (![1, 2, 3].includes(b.repairObjectId)) return pmsFail('请选择维修对象');
  if (!filled(b.provinceName) || !filled(b.cityName) || !filled(b.countyName))
    return pmsFail('请选择外出故障地');
  if (![1, 2].includes(b.serviceTripType)) return pmsFail('请选择外出类型');
  if (!isText(b.goTime) || !TIME.test(b.goTime) || !isText(b.returnTime) || !TIME.test(b.returnTime))
    return pmsFail('请选择出发和返回时间');
  // Comparing texts works because TIME has fixed the width and the zero padding: "2024-06-01
  // 09:00:00" sorts before "2024-06-01 10:00:00", while an unpadded "9:00:00" would sort after it.
  // Equal times are accepted.
  if (b.returnTime < b.goTime) return pmsFail('返回时间不能早于出发时间');
  const o = state.order;
  // One serial feeds both identifiers, with the code one ahead: serial 41 gives the id "CL41" and
  // the code "WCSQ000042".
  const serial = nextSerial();
  const claim: WireMap = {
    id: `CL${serial}`,
    code: `WCSQ${String(serial + 1).padStart(6, '0')}`,
    status: 1,
    claimStatus: false,
    dealerId: b.dealerId,
    dealerCode: b.dealerCode,
    dealerName: b.dealerName,
    vehicleId: b.vehicleId,
    vin: b.vin,
    vehicleLicensePlate: o.vehicleLicensePlate,
    repairObjectId: b.repairObjectId,
    repairWorkOrderMdId: b.repairWorkOrderMdId,
    repairWorkOrderMdCode: b.repairWorkOrderMdCode,
    serviceTripType: b.serviceTripType,
    trafficWay: b.trafficWay ?? null,
    provinceName: b.provinceName,
    cityName: b.cityName,
    countyName: b.countyName,
    detailedAddress: b.detailedAddress ?? null,
    serviceTripReason: b.causeAnalyse ?? null,
    serviceTripDistance: b.serviceTripDistance,
    serviceTripPerson: b.serviceTripPerson,
    serviceTripDuration: b.serviceTripDuration,
    ifOwnVehicle: b.ifOwnVehicle === true,
    outVehicleLicensePlate: b.outVehicleLicensePlate ?? null,
    isContainsTwoOut: b.isContainsTwoOut === true,
    twoServiceTripDistance: b.twoServiceTripDistance ?? null,
    customerCareSubsidies: amount(b.customerCareSubsidies),
    isCustomerCare: b.isCustomerCare === true,
    otherTrafficFee: amount(b.otherTrafficFee),
    trailerMileage: b.trailerMileage ?? null,
    estimatedTowCharge: b.towCharge ?? null,
    goTime: b.goTime,
    returnTime: b.returnTime,
    remark: b.remark ?? null,
    createTime: now(),
    creatorName: demoUser.name,
  };
  // The key is the work order code, which both the duplicate check above and
  // getServiceTripClaimApplicationByApp use. The reply carries no claim, so the client has to read
  // it back through that route.
  tripClaims.set(b.repairWorkOrderMdCode, claim);
  return pmsOk(null, '提交成功');
});

/*
 * Plays the app's side of the repair order requests: it fetches an order, posts a change and
 * fetches again to see what was stored. Replies are mostly parsed with the app's own entity
 * classes, so the assertions cover the wire format as well as the values. The tests share the
 * order store and the payment map, which are put back before each one. Within a test the order of
 * calls matters, because a successful state change raises the row version and a copy fetched
 * earlier becomes stale.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GoingOutApplyEntity } from '../../src/model/emergencyorder/going_out_apply_entity';
import { CheckPageEntity } from '../../src/model/repairOder/check_page_entity';
import { CheckResultEntity } from '../../src/model/repairOder/check_result_entity';
import { CulpritQueryEntity } from '../../src/model/repairOder/culprit_query_entity';
import { RepairOrderDetailsEntity } from '../../src/model/repairOder/repair_order_details_entity';
import { ServiceCarEntity } from '../../src/model/repairOder/service_car_entity';
import { VipEquityEntity } from '../../src/model/repairOder/vip_equity_entity';
import { BwListEntity } from '../../src/model/repairOder/bw_list_entity';
import { ScanOrderDetailEntity } from '../../src/model/scaninout/scan_order_detail_entity';
import { standAgent } from '../stand_test_kit.ts';
import { SMS_TEST_CODE, callRecords, resetRepairOrders } from '../data/repair_order_store.ts';
import { demoUser } from '../data/accounts.ts';
import { workOrderPayments } from '../data/warranty_orders.ts';

const stand = standAgent();
// The payment map is separate from the order store, and some tests overwrite this entry, so it is
// set back to unpaid here. The key is the order's id, which is how the routes look it up.
beforeEach(() => {
  resetRepairOrders();
  workOrderPayments.set('WO202400001', {
    paymentStatus: 0,
    warrantyOrderCode: 'BW202400001',
  });
});

/**
 * A refusal also arrives with HTTP status 200. The outcome is in the body: "result" '0' or '1' on
 * the pms paths, "code" 200 or 500 on the sp ones.
 */
async function post(path: string, body?: unknown): Promise<any> {
  const r = await stand.send('POST', path, body);
  expect(r.status).toBe(200);
  return r.json();
}

const MD = '/stand/pms/spapp/repair/repairWorkOrderMd/';
const SP = '/stand/sp/VeltharFws/';
const base = { clientType: 2, appVersion: '22' };

/** The order as the app reads it. */
async function fetchOrder(activiteId: string): Promise<RepairOrderDetailsEntity> {
  // The fetch goes by activiteId, while the changes post the order's id, because the state-change
  // routes accept nothing else.
  const reply = await post(`${MD}getRepairWorkOrderMd/${encodeURIComponent(activiteId)}`);
  expect(reply.result).toBe('0');
  return RepairOrderDetailsEntity.fromJson(reply.data);
}

/**
 * The row version is taken from the copy passed in, so passing an old copy is how a test provokes
 * the stale-version refusal. The extra fields come last and can override the others.
 */
async function change(path: string, o: RepairOrderDetailsEntity, extra: Record<string, unknown> = {}) {
  return post(`${MD}${path}`, { ...base, rowVersion: o.rowVersion, id: o.id, ...extra });
}

/**
 * The route neither checks nor raises the row version, so the same copy of the order can be used
 * for the next state change.
 */
const twelve = (o: RepairOrderDetailsEntity, isCanFinish = 1, cannotHandleReason: number | null = null) =>
  post(`${MD}twelveOursFinished`, {
    ...base,
    rowVersion: o.rowVersion,
    id: o.id,
    isCanFinish,
    cannotHandleReason,
  });

describe('work-order state changes', () => {
  it('"accept" changes the next fetch: new status, row version and handler; a second accept is refused', async () => {
    const before = await fetchOrder('PG202400002');
    expect(before.status).toBe(2);
    expect(before.handlePhone).toBeNull();
    expect((await change('accept', before)).result).toBe('0');
    const after = await fetchOrder('PG202400002');
    expect(after.status).toBe(3);
    // A successful change raises the version by exactly one; comparing with the earlier copy
    // avoids depending on the seeded number.
    expect(after.rowVersion).toBe(before.rowVersion! + 1);
    expect([after.handlePerson, after.handlePhone]).toEqual([demoUser.name, demoUser.phone]);
    // This copy has the current row version, so the refusal comes from the status: 3 is no longer
    // a state that can be accepted.
    expect(await change('accept', after)).toMatchObject({ result: '1' });
    // a stale row version is refused too
    expect((await change('station', before)).msg).toBe('工单已被修改，请刷新后重试');
  });

  it('a booked order goes 已到站, the twelve-hour answer, 开始维修 and 处理完毕', async () => {
    let o = await fetchOrder('PG202400009');
    expect(
      (await change('station', o, { handlePhone: 'SP370100001', handleUser: demoUser.name })).result,
    ).toBe('0');
    // The move to the station raised the row version, so the order has to be fetched again before
    // the next change.
    o = await fetchOrder('PG202400009');
    expect([o.status, o.handlePhone]).toEqual([7, 'SP370100001']);
    // A refused change leaves status and row version alone, which is why the same copy can start
    // the repair further down.
    expect((await change('startMaintenance', o)).msg).toBe('请先选择预计12小时能否完成维修');
    // Reason 11 is missing from the accepted codes although its neighbours are there, so 11 fails
    // and 12 passes.
    expect((await twelve(o, 2, 11)).result).toBe('1');
    expect((await twelve(o, 2, 12)).result).toBe('0');
    expect((await fetchOrder('PG202400009')).cannotHandleReason).toBe(12);
    expect((await change('startMaintenance', o)).result).toBe('0');
    o = await fetchOrder('PG202400009');
    expect(o.status).toBe(8);
    expect((await change('processingCompleted', o)).result).toBe('0');
    expect((await fetchOrder('PG202400009')).status).toBe(9);
  });

  it('a rescue sets out with a service vehicle, arrives, needs a repair level to start', async () => {
    let o = await fetchOrder('PG202400005');
    // SV9 is not among the seeded vehicles. The refusal comes before anything is written, so the
    // second attempt can use the same copy.
    expect((await change('setOut', o, { dealerSericeVehicleId: 'SV9' })).msg).toBe('请选择服务车');
    const vehicle = {
      dealerSericeVehicleId: 'SV0003',
      serialNumber: 'FWC00003',
      serviceVehicleLicensePlate: '鲁A9F003',
    };
    expect((await change('setOut', o, vehicle)).result).toBe('0');
    o = await fetchOrder('PG202400005');
    expect([o.status, o.serviceVehicleLicensePlate]).toEqual([5, '鲁A9F003']);
    // Arrival is posted with an empty row version, as this one change does not compare it.
    expect((await post(`${MD}arrive`, { ...base, rowVersion: '', id: o.id })).result).toBe('0');
    o = await fetchOrder('PG202400005');
    expect(o.status).toBe(6);
    // The twelve-hour answer has to be given first: starting checks it before the repair level,
    // and its refusal would hide the one expected next.
    await twelve(o);
    expect((await change('startMaintenance', o)).msg).toBe('请选择维修程度');
    // Only the levels 1, 2 and 3 exist, so 0 is refused.
    expect((await post(`${MD}updateRepairLevel`, { ...base, id: o.id, repairLevel: 0 })).result).toBe('1');
    expect((await post(`${MD}updateRepairLevel`, { ...base, id: o.id, repairLevel: 2 })).result).toBe('0');
    expect((await fetchOrder('PG202400005')).repairLevel).toBe(2);
    // Neither the twelve-hour answer nor the repair level raises the row version, so the copy
    // fetched after the arrival is still current.
    expect((await change('startMaintenance', o)).result).toBe('0');
  });

  it('refuses to finish while the out-of-warranty order is unpaid, and finishes once it is paid', async () => {
    const o = await fetchOrder('PG202400001');
    expect([o.warrantyOrderCode, o.paymentStatus]).toEqual(['BW202400001', 0]);
    expect((await change('processingCompleted', o)).msg).toBe('您还有未支付的保外维修单');
    // Without a photo list the update route takes its payment-only path. Any status other than 0
    // lifts the block on finishing; 8 is one such value.
    const paid = { ...base, id: o.id, paymentStatus: 8, warrantyOrderCode: 'BW202400001' };
    expect((await post(`${MD}updateRepairWorkOrderMd`, paid)).result).toBe('0');
    expect((await fetchOrder('PG202400001')).paymentStatus).toBe(8);
    // Recording the payment does not touch the order's row version, so the first copy still works.
    expect((await change('processingCompleted', o)).result).toBe('0');
  });

  it('refuse needs a reason code', async () => {
    const o = await fetchOrder('PG202400003');
    // The refusal for the missing reason leaves the order in its old state, so the same copy
    // succeeds once a reason is sent.
    expect((await change('refuse', o)).result).toBe('1');
    expect((await change('refuse', o, { refuseReason: 3 })).result).toBe('0');
    expect((await fetchOrder('PG202400003')).refuseReason).toBe(3);
  });
});

describe('online orders', () => {
  it(`start needs the SMS code road with the test code ${SMS_TEST_CODE} and the "30" report`, async () => {
    const o = await fetchOrder('PG202400004');
    // Answered first so that the start is refused for the missing SMS step and not for the missing
    // answer.
    await twelve(o);
    expect((await change('startMaintenance', o)).msg).toBe('线上订单未完成短信验证');
    const detail = ScanOrderDetailEntity.fromJson(
      (await post(`${SP}oto/process/getOrderDetail`, { otoOrderCode: o.o2oOrderNumber })).data,
    );
    expect(detail.userphone).toBe(o.contactCellPhone);
    const sms = {
      ...base,
      ccDispatchOrderCode: o.code,
      otoOrderCode: o.o2oOrderNumber,
      stationCode: 'FWZ37010001',
    };
    // Takes the code as its argument so that the same check can run before a code is requested,
    // with a wrong code and with the right one.
    const check = (smsCode: string) =>
      post(`${SP}verification/checkoutSmsCode`, { ...sms, smsCode, userPhone: detail.userphone });
    expect((await check(SMS_TEST_CODE)).message).toBe('请先获取验证码');
    // The phone must be the one on the online order; another number gets no code.
    expect((await post(`${SP}verification/getSmsCode`, { ...sms, userPhone: '13000000000' })).code).toBe(500);
    expect((await post(`${SP}verification/getSmsCode`, { ...sms, userPhone: detail.userphone })).code).toBe(
      200,
    );
    expect((await check('000000')).message).toBe('验证码错误');
    // The token can be replaced to test its refusal; otherwise the agent's own is sent.
    const report = (status: string, tgtToken = stand.token) =>
      post(`${SP}Repairbill/updateRepairOrderInfo`, {
        ...base,
        ccWorkOrderCode: o.code,
        dealerId: o.dealerId,
        isOkSms: 'Y',
        ivoWorkOrderSource: 'NalboFWS',
        otoOrderCode: o.o2oOrderNumber,
        stationCode: 'FWZ37010001',
        stationName: '站',
        status,
        tgtToken,
      });
    // A code has been requested by now, but not yet confirmed, so the start report is still
    // refused.
    expect((await report('30')).message).toBe('请先完成短信验证');
    expect((await check(SMS_TEST_CODE)).code).toBe(200);
    expect((await report('30', 'not-a-token')).code).toBe(500);
    // The finish report is refused until the start report "30" has been accepted, even though the
    // SMS check has passed.
    expect((await report('35')).message).toBe('线上订单未开始维修');
    expect((await report('30')).code).toBe(200);
    expect((await change('startMaintenance', o)).result).toBe('0');
    // Starting raised the row version, so finishing needs a fresh copy. Its first attempt fails
    // because the last accepted report is still "30".
    const started = await fetchOrder('PG202400004');
    expect((await change('processingCompleted', started)).msg).toBe('线上订单未上报完工');
    expect((await report('35')).code).toBe(200);
    expect((await change('processingCompleted', started)).result).toBe('0');
  });
});

describe('photos, videos and track', () => {
  it("serves seeded photos at absolute addresses and takes the phone's photo set, videos and track", async () => {
    const o = await fetchOrder('PG202400001');
    // The store keeps seeded addresses relative; the reply puts the host of the request in front.
    const url = o.faultModePhotos[0]!.imageUrl!;
    expect(url.startsWith(`${stand.url}/stand/files/`)).toBe(true);
    // Uses a plain fetch instead of the agent, as the picture address has to work by itself.
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect(await picture.text()).toContain('故障模式');
    // The encoded slash gives a name outside the seeded pattern, which is answered with 404.
    expect((await fetch(`${stand.url}/stand/files/..%2Fsecret.jpg`)).status).toBe(404);

    // One photo is sent back with its id and one is new with a null id; the order's other photos
    // are left out on purpose. The empty latitude stands for an unknown position.
    const body = {
      ...base,
      appVehicleUrls: [
        {
          id: o.faultModePhotos[0]!.id,
          appVehicleUrl: url,
          category: 1,
          createTime: 't',
          latitude: null,
          longitude: null,
        },
        {
          id: null,
          appVehicleUrl: 'http://h/new.jpg',
          category: 6,
          createTime: 't',
          latitude: '',
          longitude: '',
        },
      ],
      appVideoUrls: [],
      id: o.id,
      warrantyOrderCode: o.warrantyOrderCode,
      paymentStatus: o.paymentStatus,
      appVehicleRoutes: [
        { addressLatitude: 36.1, addressLongitude: 117.1, createTime: '2024-05-06 06:00:00' },
      ],
    };
    expect((await post(`${MD}updateRepairWorkOrderMd`, body)).result).toBe('0');
    const after = await fetchOrder('PG202400001');
    // The set is replaced: the photo sent back keeps its id, and the seeded ones that were left
    // out are gone. The category 6 photo comes out in the maintenance list.
    expect(after.faultModePhotos.map((p) => p.id)).toEqual([o.faultModePhotos[0]!.id]);
    expect(after.oldOrFaultDetectionPhotos).toEqual([]);
    expect(after.maintainancePhotos[0]!.imageUrl).toBe('http://h/new.jpg');
    expect(after.appVideoUrls).toEqual([]);
    // The month argument counts from 0, so 4 is May. Server and test both read the text as local
    // time, so the result does not depend on the time zone.
    expect(after.appVehicleRoutes?.[0]?.timer).toBe(new Date(2024, 4, 6, 6, 0, 0).getTime());

    const photoId = after.maintainancePhotos[0]!.id;
    // The id was assigned by the server, since the photo was sent without one. Category 1 means
    // "photo" here, although the photo itself is of category 6.
    expect((await post(`${MD}deleteVideoOrImageBy`, { id: photoId, category: 1 })).result).toBe('0');
    expect((await post(`${MD}deleteVideoOrImageBy`, { id: photoId, category: 1 })).result).toBe('1');
    expect((await fetchOrder('PG202400001')).maintainancePhotos).toEqual([]);
  });
});

describe('checks, parts, members, calls, vehicles, trip claims', () => {
  const PMS = '/stand/pms/spapp/';

  it('saves check results and answers them for the order', async () => {
    const o = await fetchOrder('PG202400021');
    const projects = CheckPageEntity.fromJson(
      (
        await post(`${PMS}parts/intelligentCheck/getCheckPage`, {
          ...base,
          branchId: o.branchId,
          partsSalesCategoryId: o.partsSalesCategoryId,
          pageNum: 1,
          pageSize: 20,
          paging: false,
        })
      ).data,
    );
    expect(projects.list!.length).toBeGreaterThan(3);
    const [first, second] = projects.list!;
    // The result goes out as text and comes back as a number: '1' is read again as 1.
    const result = (p: typeof first, r: string, s: string | null) => ({
      checkProjectName: p!.checkProjectName,
      checkResult: r,
      intelligentCheckProjectId: p!.id,
      repairWorkOrderMdId: o.id,
      suggestions: s,
    });
    const save = await post(`${PMS}parts/intelligentCheck/save`, {
      ...base,
      repairWorkOrderMdId: o.id,
      intelligentCheckResult: [result(first, '1', null), result(second, '2', '更换')],
    });
    expect(save.result).toBe('0');
    // The results were saved under the order's id but are asked for by its code, so this also
    // checks that the two meet.
    const saved = CheckResultEntity.fromJson(
      (await post(`${PMS}parts/intelligentCheck/getCheckResultPage`, { ...base, code: o.code })).data,
    );
    expect(saved.list!.map((r) => [r.checkResult, r.suggestions])).toEqual([
      [1, null],
      [2, '更换'],
    ]);
  });

  it('pages fault parts and searches the stock, also by part code', async () => {
    const page2 = CulpritQueryEntity.fromJson(
      (
        await post(`${PMS}common/faultyParts/getPage`, {
          ...base,
          pageNum: 2,
          pageSize: 10,
          codeOrName: '',
          paging: true,
        })
      ).data,
    );
    // There are 22 fault parts, so at 10 a page the second page is full and the third holds 2.
    expect([page2.currPage, page2.list!.length, page2.totalPage]).toEqual([2, 10, 3]);
    // The part name is left out of the body when it is not given, which asks for the station's
    // whole stock. The reply data is a bare array, without page totals.
    const stock = async (partName?: string) =>
      (
        await post(`${PMS}parts/dealerPartsStock/getDealerPartsStockByPartCode`, {
          ...base,
          brandName: '',
          dealerCode: 'FWZ37010001',
          dealerName: '站',
          pageNumber: 1,
          pageSize: 10,
          ...(partName ? { partName } : {}),
          partsSalesCategoryName: 'Harlix',
        })
      ).data.map((m: unknown) => BwListEntity.fromJson(m));
    // 16 parts are in stock, so the first page is cut at 10.
    expect((await stock()).length).toBe(10);
    // The name is matched in part, the code as a whole; searching for the code of a found line
    // must lead back to the same part.
    const [line] = await stock('滤清器');
    expect((await stock(line.partCode))[0].partName).toBe(line.partName);
  });

  it('answers member rights, service vehicles, and call records in pairs', async () => {
    const o = await fetchOrder('PG202400021');
    const rights = VipEquityEntity.fromJson(
      (await post(`${SP}Member/findMemberRightsAndInterests`, { ...base, userPhone: o.contactCellPhone }))
        .data,
    );
    expect(rights.level).toContain('会员');
    const cars = ServiceCarEntity.fromJson(
      (
        await post(`${PMS}common/dealerServiceVehicleInfo/getDealerServiceVehicleInfoDataWithDealer`, {
          ...base,
          dealerCode: o.dealerCode,
          dealerId: o.dealerId,
          pageNum: 1,
          pageSize: 100,
          paging: true,
          status: 1,
          vehicleOperateStatus: null,
        })
      ).data,
    );
    expect(cars.list!.length).toBe(4);
    const end = {
      ...base,
      dailEndTime: '2024-05-06 08:00:00',
      dispatchCode: o.activiteId,
      orderCode: o.activiteId,
    };
    // A call can be finished only after its start was uploaded. The same body that fails here
    // succeeds below.
    expect((await post(`${SP}phoneRecord/finishCallWo`, end)).code).toBe(500);
    expect(
      (
        await post(`${SP}phoneRecord/uploadCallWo`, {
          ...base,
          dailTime: '2024-05-06 07:59:00',
          dispatchCode: o.activiteId,
          orderCode: o.activiteId,
        })
      ).code,
    ).toBe(200);
    expect((await post(`${SP}phoneRecord/finishCallWo`, end)).code).toBe(200);
    // The end time lands on the record that the upload has just added.
    expect(callRecords.at(-1)!.dailEndTime).toBe('2024-05-06 08:00:00');
  });

  it('takes one trip claim per order and answers it afterwards', async () => {
    const o = await fetchOrder('PG202400023');
    const CLAIM = `${PMS}claim/serviceTripClaimApplication/`;
    // Distances, persons and the subsidy go out as text, as the form holds them; the claim read
    // back below has the subsidy as the number 120.
    const form = {
      ...base,
      serviceTripDistance: '35',
      serviceTripPerson: '2',
      serviceTripDuration: '1',
      repairObjectId: 1,
      provinceName: '山东省',
      cityName: '济南市',
      countyName: '历城区',
      detailedAddress: '工业北路',
      serviceTripType: 1,
      goTime: '2024-05-06 08:30:00',
      returnTime: '2024-05-06 18:00:00',
      ifOwnVehicle: false,
      outVehicleLicensePlate: '',
      isContainsTwoOut: false,
      isCustomerCare: true,
      causeAnalyse: '抛锚',
      repairWorkOrderMdCode: o.code,
      vin: o.vinCode,
      dealerId: o.dealerId,
      dealerCode: o.dealerCode,
      dealerName: o.dealerName,
      vehicleId: o.vehicleId,
      repairWorkOrderMdId: o.id,
      customerCareSubsidies: '120',
    };
    // The return at 07:00 lies before the departure at 08:30, so the claim is refused.
    expect(
      (
        await post(`${CLAIM}insertServiceTripClaimApplicationByApp`, {
          ...form,
          returnTime: '2024-05-06 07:00:00',
        })
      ).result,
    ).toBe('1');
    // This first valid claim goes through, which also shows that the refused one was not kept. The
    // identical second one then hits the limit of one per order.
    expect((await post(`${CLAIM}insertServiceTripClaimApplicationByApp`, form)).result).toBe('0');
    expect((await post(`${CLAIM}insertServiceTripClaimApplicationByApp`, form)).result).toBe('1');
    const reply = await post(`${CLAIM}getServiceTripClaimApplicationByApp`, {
      ...base,
      dealerCode: o.dealerCode,
      repairWorkOrderMdCode: o.code,
    });
    const claim = GoingOutApplyEntity.fromJson(reply.data);
    expect(claim.customerCareSubsidies).toBe(120);
    expect(claim.repairWorkOrderMdCode).toBe(o.code);
  });
});

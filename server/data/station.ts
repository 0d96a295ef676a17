// The demo service station and its staff, shared by the seeded records of every area.

export const DEMO_STATION = {
  stationCode: 'FWZ37010001',
  stationName: 'Nalbo济南历城服务站',
  dealerId: 'DL370100',
  dealerCode: 'FWZ37010001',
  location: '山东省济南市历城区工业北路188号',
  lat: '36.651216',
  lon: '117.120095',
  telephone: '0531-88661234',
  vehicleBrandName: 'Harlix',
  branchId: 'BR0001',
  branchCode: 'SDFGS',
  branchName: '山东分公司',
} as const;

/** The station master ("demo"): the handler of the orders assigned to the station's own staff. */
export const DEMO_STAFF = { name: '王建国', phone: '13805310001' } as const;

/** A colleague ("staff"): orders he handles cannot be worked by the station master ("您不是处理人"). */
export const OTHER_STAFF = { name: '王海涛', phone: '13900000002' } as const;

/** The brand (parts sales category) the station serves. */
export const DEMO_BRAND = { id: 'PSC001', code: 'NB', name: DEMO_STATION.vehicleBrandName } as const;

// The demo service station and its staff, shared by the seeded records of every area.

export const DEMO_STATION = {
  stationCode: 'FW370100123',
  stationName: '济南诺博重卡服务站',
  dealerId: '2081',
  dealerCode: 'FW370100123',
  location: '山东省济南市历城区工业北路188号',
  lat: '36.6951',
  lon: '117.1396',
  telephone: '0531-88886666',
  vehicleBrandName: '诺博重卡',
  branchId: 'BR0001',
  branchCode: 'SDFGS',
  branchName: '山东分公司',
} as const;

/** The signed-in demo user: the handler of the orders assigned to the station's own staff. */
export const DEMO_STAFF = { name: '李建国', phone: '13900000001' } as const;

/** A colleague: orders he handles cannot be worked by the demo user ("您不是处理人"). */
export const OTHER_STAFF = { name: '王海涛', phone: '13900000002' } as const;

/** The brand (parts sales category) the station serves. */
export const DEMO_BRAND = { id: 'PSC001', code: 'NB', name: '诺博重卡' } as const;

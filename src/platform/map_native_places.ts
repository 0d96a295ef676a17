// The map host's own geography: a small table of Chinese places (the stand-in's place service and the
// tests answer from it), a recorded drive, and distances.

export interface Place {
  name: string;
  province: string;
  city: string;
  district: string;
  /**
   * Codes are strings: a number would lose the leading zero of a city code such as 0531.
   */
  adcode: string;
  cityCode: string;
  township: string;
  street: string;
  /** The whole address in one line. */
  formatAddress: string;
  /**
   * Decimal degrees, compared as they are. Points passed to nearestPlace must be in the same
   * coordinate system as the table, since nothing is converted here.
   */
  latitude: number;
  longitude: number;
}

/**
 * The first eight parameters are all strings, so the type checker does not notice two that are
 * swapped.
 */
function place(
  name: string,
  province: string,
  city: string,
  district: string,
  adcode: string,
  cityCode: string,
  township: string,
  street: string,
  latitude: number,
  longitude: number,
): Place {
  // A municipality is its own province, and naming it twice is avoided: 北京市 and 北京市 give 北京市东城区…,
  // while 山东省 and 济南市 give 山东省济南市….
  const head = province === city ? city : province + city;
  return {
    name,
    province,
    city,
    district,
    adcode,
    cityCode,
    township,
    street,
    formatAddress: `${head}${district}${township}${street}${name}`,
    latitude,
    longitude,
  };
}

/**
 * The order counts: findPlaces answers in it, and nearestPlace keeps the earlier of two equally
 * near places. 泉城广场 and 济南东站 have the same coordinates as the ends of DEMO_ROUTE, so move them
 * together.
 */
export const PLACES: readonly Place[] = [
  place(
    '泉城广场',
    '山东省',
    '济南市',
    '历下区',
    '370102',
    '0531',
    '泉城路街道',
    '泺源大街',
    36.6612,
    117.0214,
  ),
  place('济南东站', '山东省', '济南市', '历城区', '370112', '0531', '董家街道', '站前路', 36.7221, 117.1446),
  place(
    '章丘汽车产业园',
    '山东省',
    '济南市',
    '章丘区',
    '370114',
    '0531',
    '明水街道',
    '经十东路',
    36.7134,
    117.5268,
  ),
  place(
    '大明湖',
    '山东省',
    '济南市',
    '历下区',
    '370102',
    '0531',
    '大明湖街道',
    '大明湖路',
    36.6743,
    117.0231,
  ),
  place(
    '趵突泉',
    '山东省',
    '济南市',
    '历下区',
    '370102',
    '0531',
    '趵突泉街道',
    '趵突泉南路',
    36.6605,
    117.0132,
  ),
  place(
    '千佛山',
    '山东省',
    '济南市',
    '历下区',
    '370102',
    '0531',
    '千佛山街道',
    '经十一路',
    36.6437,
    117.0333,
  ),
  place('济南西站', '山东省', '济南市', '槐荫区', '370104', '0531', '兴福街道', '齐州路', 36.6687, 116.8906),
  place(
    '济南遥墙国际机场',
    '山东省',
    '济南市',
    '历城区',
    '370112',
    '0531',
    '遥墙街道',
    '机场路',
    36.8572,
    117.2158,
  ),
  place('奥体中心', '山东省', '济南市', '历下区', '370102', '0531', '龙洞街道', '经十路', 36.6553, 117.1195),
  place(
    '济南火车站',
    '山东省',
    '济南市',
    '天桥区',
    '370105',
    '0531',
    '纬北路街道',
    '车站街',
    36.6708,
    116.9894,
  ),
  place('华山湖', '山东省', '济南市', '历城区', '370112', '0531', '华山街道', '华山路', 36.7262, 117.0505),
  place(
    '五四广场',
    '山东省',
    '青岛市',
    '市南区',
    '370202',
    '0532',
    '八大峡街道',
    '东海西路',
    36.0622,
    120.3844,
  ),
  place('天安门', '北京市', '北京市', '东城区', '110101', '010', '东华门街道', '东长安街', 39.9087, 116.3975),
  place(
    '望京SOHO',
    '北京市',
    '北京市',
    '朝阳区',
    '110105',
    '010',
    '望京街道',
    '阜通东大街',
    39.9966,
    116.4807,
  ),
  place(
    '人民广场',
    '上海市',
    '上海市',
    '黄浦区',
    '310101',
    '021',
    '南京东路街道',
    '人民大道',
    31.2304,
    121.4737,
  ),
  place(
    '天河体育中心',
    '广东省',
    '广州市',
    '天河区',
    '440106',
    '020',
    '天河南街道',
    '天河路',
    23.1388,
    113.3245,
  ),
  place(
    '市民中心',
    '广东省',
    '深圳市',
    '福田区',
    '440304',
    '0755',
    '莲花街道',
    '福中三路',
    22.5431,
    114.0579,
  ),
  place(
    '武侯祠',
    '四川省',
    '成都市',
    '武侯区',
    '510107',
    '028',
    '浆洗街街道',
    '武侯祠大街',
    30.6458,
    104.0479,
  ),
  place('江汉关', '湖北省', '武汉市', '江汉区', '420103', '027', '民族街道', '沿江大道', 30.5808, 114.2913),
  place('大雁塔', '陕西省', '西安市', '雁塔区', '610113', '029', '大雁塔街道', '雁塔路', 34.2197, 108.9642),
  place('西湖', '浙江省', '杭州市', '西湖区', '330106', '0571', '北山街道', '北山街', 30.259, 120.13),
  place('解放碑', '重庆市', '重庆市', '渝中区', '500103', '023', '解放碑街道', '民权路', 29.557, 106.577),
  place(
    '二七广场',
    '河南省',
    '郑州市',
    '二七区',
    '410103',
    '0371',
    '解放路街道',
    '二七路',
    34.7536,
    113.6654,
  ),
  place(
    '国际大巴扎',
    '新疆维吾尔自治区',
    '乌鲁木齐市',
    '天山区',
    '650102',
    '0991',
    '团结路街道',
    '解放南路',
    43.773,
    87.617,
  ),
  place(
    '布达拉宫',
    '西藏自治区',
    '拉萨市',
    '城关区',
    '540102',
    '0891',
    '吉日街道',
    '北京中路',
    29.6578,
    91.1169,
  ),
];

/**
 * With this radius one degree of latitude is about 111,319 m.
 */
const EARTH_RADIUS_M = 6378137;

/** Great-circle distance in metres. */
export function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The squared sine makes the 180° meridian harmless: from 179° to -179° the difference is -358°,
  // and its half gives the same square as 1°.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for opposite points, and asin would then return
  // NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The nearest place within the radius (metres), or null. */
export function nearestPlace(latitude: number, longitude: number, radius: number): Place | null {
  let best: Place | null = null;
  let bestDistance = Infinity;
  for (const p of PLACES) {
    const d = haversine(latitude, longitude, p.latitude, p.longitude);
    if (d < bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  // The radius is applied only to the winner, and a place exactly on it still counts.
  return bestDistance <= radius ? best : null;
}

/** Places whose name or address holds the text, in the city when one is given. */
export function findPlaces(text: string, city: string): Place[] {
  const q = text.trim();
  // Every string includes the empty one, so without this a blank query would return the whole
  // table.
  if (!q) return [];
  // Both tests work in either direction. The city 济南 matches 济南市, and so does 济南市历下区, because it
  // holds 济南 once the final 市 is cut off. A query may be part of an address, or a longer text that
  // holds the place's name.
  return PLACES.filter(
    (p) =>
      (!city || p.city.includes(city) || city.includes(p.city.replace(/市$/, ''))) &&
      (p.formatAddress.includes(q) || q.includes(p.name)),
  );
}

export interface RouteFix {
  latitude: number;
  longitude: number;
  /**
   * Metres per second.
   */
  speed: number;
  /**
   * Degrees clockwise from north.
   */
  bearing: number;
}

/**
 * The initial bearing from the first point to the second. atan2 gives -180° to 180°, and adding
 * 360 before the remainder makes it 0 up to 360: due west is -90 and becomes 270.
 */
function bearingOf(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const y = Math.sin((lng2 - lng1) * rad) * Math.cos(lat2 * rad);
  const x =
    Math.cos(lat1 * rad) * Math.sin(lat2 * rad) -
    Math.sin(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lng2 - lng1) * rad);
  return ((Math.atan2(y, x) / rad + 360) % 360) + 0;
}

/**
 * A recorded drive from 泉城广场 east towards 济南东站: a fix every 5 s at about 50 km/h, rounded to six
 * decimals like a real receiver.
 */
export const DEMO_ROUTE: readonly RouteFix[] = (() => {
  const waypoints: [number, number][] = [
    [36.6612, 117.0214],
    [36.6641, 117.0402],
    [36.6702, 117.0613],
    [36.6835, 117.0822],
    [36.6978, 117.1041],
    [36.7106, 117.1249],
    [36.7221, 117.1446],
  ];
  const out: RouteFix[] = [];
  // Seven waypoints make six legs. Bearing and speed are worked out once per leg and shared by its
  // fixes.
  for (let i = 0; i < waypoints.length - 1; i++) {
    const [a0, b0] = waypoints[i];
    const [a1, b1] = waypoints[i + 1];
    const legBearing = bearingOf(a0, b0, a1, b1);
    // about 70 m between fixes: 14 m/s
    const stepsPerLeg = Math.max(1, Math.ceil(haversine(a0, b0, a1, b1) / 70));
    // Rounding the steps up keeps them at 70 m or less. The first leg is about 1,710 m: 1,710 / 70
    // gives 25 steps of 68.4 m, and over 5 s each that is 13.7 m/s.
    const legSpeed = haversine(a0, b0, a1, b1) / stepsPerLeg / 5;
    // s stops short of the leg's end, because the next leg emits that point as its own start;
    // including it would double each inner waypoint.
    for (let s = 0; s < stepsPerLeg; s++) {
      const t = s / stepsPerLeg;
      out.push({
        latitude: Math.round((a0 + (a1 - a0) * t) * 1e6) / 1e6,
        longitude: Math.round((b0 + (b1 - b0) * t) * 1e6) / 1e6,
        speed: Math.round(legSpeed * 10) / 10,
        bearing: Math.round(legBearing * 10) / 10,
      });
    }
  }
  const [la, lo] = waypoints[waypoints.length - 1];
  // The last waypoint starts no leg, so it is added here, as a standstill with speed 0.
  out.push({ latitude: la, longitude: lo, speed: 0, bearing: 0 });
  return out;
})();

// Harness section "emergency": plants the track of a service trip of a rescue order kept on the phone, as
// the trip screen stores it: emergency?plate=<plate>&points=<n> writes a start point and n - 1 more under the
// id of the signed-in user's local order with that plate.
import { useEffect, useState } from 'react';
import { SqliteUtils } from '../common/utils/sqlite_utils';
import { CacheUtils } from '../config/cache_utils';

function trackPoint(i: number) {
  const json = {
    addressLatitude: 36.6951 + i * 0.01,
    addressLongitude: 117.1396 + i * 0.015,
    createTime: null as string | null,
    id: null,
    repairWorkOrderMdId: null,
    type: i === 0 ? 0 : 1,
    speed: i === 0 ? 0 : 45,
    angle: 45,
    timer: Date.now() - (10 - i) * 60_000,
    status: 0,
  };
  return {
    get createTime() {
      return json.createTime;
    },
    set createTime(v: string | null) {
      json.createTime = v;
    },
    toJson: () => ({ ...json }),
  };
}

export default function EmergencyHarness() {
  const [line, setLine] = useState('');
  useEffect(() => {
    const query = new URLSearchParams(location.hash.split('?')[1] ?? '');
    const plate = query.get('plate') ?? '';
    const points = Number(query.get('points') ?? '2');
    void (async () => {
      await CacheUtils.initSp();
      const store = new SqliteUtils();
      const texts = (await store.searchDataWith(store.emergencyTable, CacheUtils.getUserId())) ?? [];
      const order = texts
        .map((t) => JSON.parse(t) as { id?: string; serviceVehicleLicensePlate?: string })
        .find((o) => o.serviceVehicleLicensePlate === plate);
      if (!order?.id) {
        setLine('没有这个应急单');
        return;
      }
      const id = order.id;
      let stored = 0;
      for (let i = 0; i < points; i++) if (await SqliteUtils.insertOutSideData(id, trackPoint(i))) stored++;
      setLine(`已写入 ${stored} 个轨迹点`);
    })();
  }, []);
  return <p data-testid="emergency-harness">{line}</p>;
}

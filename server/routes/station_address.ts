// The station's position, saved from the location page: the next user record carries it.
import { fail, ok } from '../envelope.ts';
import { route } from '../router.ts';
import { registerControl } from '../controls.ts';
import { DEMO_STATION } from '../data/station.ts';
import { PREFIX } from '../state.ts';
import { demoStation } from '../data/accounts.ts';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function resetStationPoint(): void {
  demoStation.lat = DEMO_STATION.lat;
  demoStation.lon = DEMO_STATION.lon;
}

registerControl('resetStationPoint', () => {
  resetStationPoint();
  return { ok: true };
});

route('POST', `${PREFIX.sp}VeltharFws/station/updateStoreAddress`, (req) => {
  const { latitude, longitude, stationCode, tgtToken } = req.body ?? {};
  // the body's token and station must be the caller's own
  if (typeof tgtToken !== 'string' || tgtToken !== req.headers['authorization'])
    return fail('登录信息不一致');
  if (stationCode !== demoStation.stationCode) return fail('服务站编码不正确');
  if (!isNumber(latitude) || !isNumber(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return fail('经纬度不正确');
  }
  demoStation.lat = String(latitude);
  demoStation.lon = String(longitude);
  return ok(null, '修改成功');
});

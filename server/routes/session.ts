// Sign-in, the ticket-for-token exchange, and the user record with the newest app version.
import { route } from '../router.ts';
import { fail, ok } from '../envelope.ts';
import { PREFIX, counters, isTicket, newTicket, newToken, settings } from '../state.ts';

/** The seeded demo station (the "serviceStation" of the user record); other routes may change it. */
export const demoStation = {
  lat: '36.651216',
  location: '山东省济南市历城区工业北路188号',
  lon: '117.120095',
  stationCode: 'FWZ37010001',
  dealerId: 'DL370100',
  stationName: 'Nalbo济南历城服务站',
  telephone: '0531-88661234',
  vehicleBrandName: 'Nalbo重卡',
};

/** The seeded demo user (the "userMsg" of the user record). */
export const demoUser = {
  idNumber: '370102198506152318',
  isPost: '1',
  name: '王建国',
  phone: '13805310001',
  stationCode: demoStation.stationCode,
  skillLevel: '2',
  status: '1',
  whetherInOffice: '1',
};

/** The login answer's fixed parts. */
export const demoLogin = {
  loginNmuber: 'SP370100001',
  userType: '1',
  token2: 'stand-token2-demo',
};

/** The newest published app version: the app's own, so no update is offered. */
export const publishedVersion = {
  appUpdateURL: '/stand/web/download/nalbo-service.apk',
  appVersion: '22',
  content: '修复已知问题，提升稳定性',
  force: '0',
  id: 22,
  needBindingTel: '0',
  tieDate: '2024-06-01 10:00:00',
  version: '1.0.22',
  lowestVersion: '1',
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

route('POST', `${PREFIX.sp}VeltharFws/User/serviceLogin`, (req) => {
  const account = text(req.body?.userAccount);
  const password = text(req.body?.userPassword);
  if (account === '' || password === '') return fail('账号或密码不能为空');
  const known = account === settings.account || account === demoUser.phone;
  if (!known || password !== settings.password) return fail('账号或密码错误，请重新输入');
  return ok({
    mfaSessionId: '',
    userId: demoUser.phone,
    ticketEntry: {
      ticketValue: newTicket(),
      ticketName: 'TGC',
      ticketType: 'CASTGC',
      timingVerifyTime: '1800',
      autoTimeout: '0',
    },
    attributes: '',
    cause: '',
    loginNmuber: demoLogin.loginNmuber,
    stationCode: demoStation.stationCode,
    userType: demoLogin.userType,
    token2: demoLogin.token2,
  });
});

route('POST', `${PREFIX.sp}VeltharFws/User/findTgtToken`, (req) => {
  counters.tokenExchanges += 1;
  const ticketValue = text(req.body?.ticketValue);
  if (!isTicket(ticketValue)) return fail('登录已过期，请重新登录', 401);
  return ok({
    ticketEntry: {
      ticketValue: newToken(),
      ticketName: text(req.body?.ticketName),
      ticketType: text(req.body?.ticketType),
    },
  });
});

route('POST', `${PREFIX.sp}VeltharFws/User/getVersion`, (req) => {
  const deviceType = text(req.body?.deviceType) || '1';
  return ok({
    appVersion: { ...publishedVersion, deviceType },
    serviceStation: { ...demoStation },
    userMsg: { ...demoUser },
  });
});

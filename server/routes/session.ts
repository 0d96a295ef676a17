// Sign-in, the ticket-for-token exchange, and the user record with the newest app version.
import { route } from '../router.ts';
import type { StandRequest } from '../router.ts';
import { fail, ok } from '../envelope.ts';
import { DEMO_STAFF, DEMO_STATION, OTHER_STAFF } from '../data/station.ts';
import {
  PREFIX,
  counters,
  isTicket,
  newTicket,
  newToken,
  settings,
  ticketAccount,
  tokenAccount,
} from '../state.ts';
import { textOf } from '../wire.ts';

/** The seeded demo station (the "serviceStation" of the user record); other routes may change it. */
export const demoStation: Record<string, string> = {
  lat: DEMO_STATION.lat,
  location: DEMO_STATION.location,
  lon: DEMO_STATION.lon,
  stationCode: DEMO_STATION.stationCode,
  dealerId: DEMO_STATION.dealerId,
  stationName: DEMO_STATION.stationName,
  telephone: DEMO_STATION.telephone,
  vehicleBrandName: DEMO_STATION.vehicleBrandName,
};

/** One stand-in account: its user record ("userMsg") and the login answer's own parts. */
interface StandAccount {
  user: Record<string, string>;
  loginNmuber: string;
  userType: string;
  token2: string;
}

const person = (who: { name: string; phone: string }, idNumber: string) => ({
  idNumber,
  isPost: '1',
  name: who.name,
  phone: who.phone,
  stationCode: DEMO_STATION.stationCode,
  skillLevel: '2',
  status: '1',
  whetherInOffice: '1',
});

/** The station master (STAND_ACCOUNT, "demo") and a colleague (STAND_STAFF_ACCOUNT, "staff"). */
export const accounts = new Map<string, StandAccount>([
  [
    settings.account,
    {
      user: person(DEMO_STAFF, '370102198506152318'),
      loginNmuber: 'SP370100001',
      userType: '40',
      token2: 'stand-token2-demo',
    },
  ],
  [
    process.env.STAND_STAFF_ACCOUNT ?? 'staff',
    {
      user: person(OTHER_STAFF, '370102199003074415'),
      loginNmuber: 'SP370100002',
      userType: '41',
      token2: 'stand-token2-staff',
    },
  ],
]);

/** The station master's user record (the "userMsg" of the user record). */
export const demoUser = accounts.get(settings.account)!.user;

/** The account signed in with this request's token; the station master when none is known. */
export function callerAccount(req: StandRequest): StandAccount {
  const name = tokenAccount(req.headers['authorization'] as string | undefined);
  return (name !== undefined ? accounts.get(name) : undefined) ?? accounts.get(settings.account)!;
}

/** An account by its name or its phone. */
function findAccount(login: string): [string, StandAccount] | undefined {
  for (const entry of accounts) if (entry[0] === login || entry[1].user.phone === login) return entry;
  return undefined;
}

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

route('POST', `${PREFIX.sp}VeltharFws/User/serviceLogin`, (req) => {
  const account = textOf(req.body?.userAccount);
  const password = textOf(req.body?.userPassword);
  if (account === '' || password === '') return fail('账号或密码不能为空');
  const found = findAccount(account);
  if (found === undefined || password !== settings.password) return fail('账号或密码错误，请重新输入');
  const [name, who] = found;
  return ok({
    mfaSessionId: '',
    userId: who.user.phone,
    ticketEntry: {
      ticketValue: newTicket(name),
      ticketName: 'TGC',
      ticketType: 'CASTGC',
      timingVerifyTime: '1800',
      autoTimeout: '0',
    },
    attributes: '',
    cause: '',
    loginNmuber: who.loginNmuber,
    stationCode: demoStation.stationCode,
    userType: who.userType,
    token2: who.token2,
  });
});

route('POST', `${PREFIX.sp}VeltharFws/User/findTgtToken`, (req) => {
  counters.tokenExchanges += 1;
  const ticketValue = textOf(req.body?.ticketValue);
  if (!isTicket(ticketValue)) return fail('登录已过期，请重新登录', 401);
  return ok({
    ticketEntry: {
      ticketValue: newToken(ticketAccount(ticketValue)),
      ticketName: textOf(req.body?.ticketName),
      ticketType: textOf(req.body?.ticketType),
    },
  });
});

route('POST', `${PREFIX.sp}VeltharFws/User/getVersion`, (req) => {
  const deviceType = textOf(req.body?.deviceType) || '1';
  return ok({
    appVersion: { ...publishedVersion, deviceType },
    serviceStation: { ...demoStation },
    userMsg: { ...callerAccount(req).user },
  });
});

// Sign-in, the ticket-for-token exchange, and the user record with the newest app version.
import { route } from '../router.ts';
import { fail, ok } from '../envelope.ts';
import { accounts, callerAccount, demoStation, type StandAccount } from '../data/accounts.ts';
import { PREFIX, counters, isTicket, newTicket, newToken, settings, ticketAccount } from '../state.ts';
import { textOf } from '../wire.ts';

/** An account by its name or its phone. */
function findAccount(login: string): [string, StandAccount] | undefined {
  // Returns the whole pair, so the caller gets the account name even when the login was a phone
  // number. The first match wins.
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

// First step of signing in: the reply carries a ticket made for the account name, and findTgtToken
// later exchanges that ticket for a token.
route('POST', `${PREFIX.sp}VeltharFws/User/serviceLogin`, (req) => {
  const account = textOf(req.body?.userAccount);
  const password = textOf(req.body?.userPassword);
  if (account === '' || password === '') return fail('账号或密码不能为空');
  const found = findAccount(account);
  // An unknown account and a wrong password get the same reply, so the text does not tell which
  // one failed. The password is compared with the one in settings, whichever account was found.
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
  // Counted before the ticket is checked, so refused exchanges are included in the number.
  counters.tokenExchanges += 1;
  const ticketValue = textOf(req.body?.ticketValue);
  if (!isTicket(ticketValue)) return fail('登录已过期，请重新登录', 401);
  // The new token belongs to the account the ticket was issued for; the ticket's name and type are
  // just echoed from the request.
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
  // The spreads build new objects, so adding deviceType leaves the shared publishedVersion
  // unchanged. The station is read on every call, which is how a position saved by
  // updateStoreAddress reaches the next reply.
  return ok({
    appVersion: { ...publishedVersion, deviceType },
    serviceStation: { ...demoStation },
    userMsg: { ...callerAccount(req).user },
  });
});

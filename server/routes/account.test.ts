import { afterAll, beforeAll, expect, it } from 'vitest';
import { listen } from '../index.ts';
import { receivedLogs } from './account.ts';

let stand: { url: string; close: () => Promise<void> };
let token = '';
beforeAll(async () => {
  stand = await listen();
  const post = async (path: string, body: unknown, auth = '') =>
    (
      await fetch(`${stand.url}/stand/sp/VeltharFws/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: auth },
        body: JSON.stringify(body),
      })
    ).json();
  const login = await post('User/serviceLogin', { userAccount: 'demo', userPassword: 'demo123' });
  const exchanged = await post('User/findTgtToken', login.data.ticketEntry);
  token = exchanged.data.ticketEntry.ticketValue;
});
afterAll(() => stand.close());

const call = (path: string, body: unknown, auth = token) =>
  fetch(`${stand.url}/stand/sp/VeltharFws/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: auth },
    body: JSON.stringify(body),
  });

it('duties follow the first post code the user type holds; unknown posts get none', async () => {
  const duties = async (userType: string) =>
    (await (await call('User/getServicePostDuty', { pageNumber: '1', pageSize: '20', userType })).json())
      .data;
  expect((await duties('41,40')).map((d: any) => d.userTypeName)).toEqual(['站长', '站长', '站长']);
  expect(await duties('50')).toEqual([]);
  expect((await call('User/getServicePostDuty', { userType: '40' }, '')).status).toBe(401);
});

it('the operation log is kept; an empty one is refused', async () => {
  const ok = await (
    await call('userOperateLogin/add', { loginNumber: 'L', stationCode: 'S', operateParam: '\na[]' })
  ).json();
  expect(ok.code).toBe(200);
  expect(receivedLogs.at(-1)).toEqual({ loginNumber: 'L', stationCode: 'S', operateParam: '\na[]' });
  expect((await (await call('userOperateLogin/add', { operateParam: '' })).json()).code).toBe(500);
});

it('each account signs in as its own user of the one station, and its token remembers it', async () => {
  const post = async (path: string, body: unknown, auth = '') => (await call(path, body, auth)).json();
  const signIn = async (account: string) => {
    const login = await post('User/serviceLogin', { userAccount: account, userPassword: 'demo123' });
    const token = (await post('User/findTgtToken', login.data.ticketEntry)).data.ticketEntry.ticketValue;
    const info = (await post('User/getVersion', { deviceType: '1' }, token)).data;
    return [login.data.userType, info.userMsg.name, info.serviceStation.stationCode];
  };
  const [demo, staff] = await Promise.all([signIn('demo'), signIn('staff')]);
  expect(demo).toEqual(['40', '王建国', 'FWZ37010001']);
  expect(staff).toEqual(['41', '王海涛', 'FWZ37010001']);
  expect((await post('User/serviceLogin', { userAccount: 'staff', userPassword: 'x' })).code).not.toBe(200);
});

/*
 * Sends requests to the account routes through one shared agent, with the token given per call,
 * and checks the reply envelopes. The log case also reads the array that the upload handler fills,
 * so handler and test must share one module instance.
 */
import { expect, it } from 'vitest';
import { SP, standAgent } from '../stand_test_kit.ts';
import { receivedLogs } from './account.ts';

const stand = standAgent();
const call = (path: string, body: unknown, token?: string) =>
  stand.send('POST', `${SP}${path}`, body, { token });

it('duties follow the first post code the user type holds; unknown posts get none', async () => {
  const duties = async (userType: string) =>
    (await (await call('User/getServicePostDuty', { pageNumber: '1', pageSize: '20', userType })).json())
      .data;
  // The order of the table decides, not that of the user type: "40" is tried before "41", so
  // "41,40" yields the three duties of "40".
  expect((await duties('41,40')).map((d: any) => d.userTypeName)).toEqual(['站长', '站长', '站长']);
  expect(await duties('50')).toEqual([]);
  expect((await call('User/getServicePostDuty', { userType: '40' }, '')).status).toBe(401);
});

it('the operation log is kept; an empty one is refused', async () => {
  const ok = await (
    await call('userOperateLogin/add', { loginNumber: 'L', stationCode: 'S', operateParam: '\na[]' })
  ).json();
  expect(ok.code).toBe(200);
  // The array is kept for the life of the module, so the newest entry is compared, not the length.
  expect(receivedLogs.at(-1)).toEqual({ loginNumber: 'L', stationCode: 'S', operateParam: '\na[]' });
  expect((await (await call('userOperateLogin/add', { operateParam: '' })).json()).code).toBe(500);
});

it('each account signs in as its own user of the one station, and its token remembers it', async () => {
  const post = (path: string, body: unknown, token = '') => stand.post(`${SP}${path}`, body, { token });
  const signIn = async (account: string) => {
    const { login, token } = await stand.signIn(account);
    const info = (await post('User/getVersion', { deviceType: '1' }, token)).data;
    return [login.userType, info.userMsg.name, info.serviceStation.stationCode];
  };
  // Both sign-ins overlap, so a server that remembered just the latest account would mix up the
  // two answers.
  const [demo, staff] = await Promise.all([signIn('demo'), signIn('staff')]);
  expect(demo).toEqual(['40', '王建国', 'FWZ37010001']);
  expect(staff).toEqual(['41', '王海涛', 'FWZ37010001']);
  expect((await post('User/serviceLogin', { userAccount: 'staff', userPassword: 'x' })).code).not.toBe(200);
});

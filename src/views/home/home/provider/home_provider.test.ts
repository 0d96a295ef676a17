// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaConfig } from '../../../../config/vexa_config';
import { UserInfoEntity } from '../../../../model/login/user_info_entity';
import { loginRecord } from '../../../../testing/fixtures';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { HomeProvider } from './home_provider';

/**
 * Checks the promotion address that HomeProvider builds from the cached login and user records.
 * The records are read when getWebUrl is called, so a test stores its user first and then asks for
 * the address. The login saved in the setup supplies the account SP1.
 */
const user = (msg: Record<string, string>, stationName = 'Nalbo济南历城服务站') =>
  UserInfoEntity.fromJson({ serviceStation: { stationCode: 'FWZ1', stationName }, userMsg: msg });

beforeEach(async () => {
  await setUpScreen({ login: loginRecord({ userType: '40' }) });
});
afterEach(() => tearDownScreen());

describe('promotion address', () => {
  const base = `${VexaConfig.promotionWebHost}promotion/#/`;

  it('carries the query keys in their order, each value encoded as a component', () => {
    CacheUtils.saveUserInfoEntity(user({ idNumber: '370102X', name: '王建国', phone: '138' }));
    expect(new HomeProvider().getWebUrl()).toBe(
      `${base}?channelSource=12&spreaderAccount=SP1&spreaderBusinessCode=FWZ1` +
        `&spreaderEnterprise=${encodeURIComponent('Nalbo济南历城服务站')}&spreaderIdCardCertification=0` +
        `&spreaderIdCardNo=370102X&spreaderName=${encodeURIComponent('王建国')}&spreaderTel=138` +
        `&userIdentity=01&brand=Harlix`,
    );
  });

  // Unencoded, the "&" would end the name at "A" and add an eleventh key, and the "+" would be
  // read back as a space.
  it.each([
    ['no identity number', { name: '王', phone: '1' }, 'spreaderIdCardNo', ''],
    ['an "&" and a "#" in the name', { name: 'A&B#C', phone: '1' }, 'spreaderName', 'A&B#C'],
    ['a "+" in the phone', { name: '王', phone: '+86 138' }, 'spreaderTel', '+86 138'],
  ])('with %s the value survives', (_name, msg, key, value) => {
    CacheUtils.saveUserInfoEntity(user(msg));
    const url = new HomeProvider().getWebUrl();
    // The query stands behind the "#" of the address, where URL.search would find nothing, so it
    // is cut off at the first "?".
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    expect(query.get(key)).toBe(value);
    expect([...query.keys()]).toHaveLength(10);
  });

  it('before the user record is stored the station values are empty', () => {
    const url = new HomeProvider().getWebUrl();
    // A missing station gives an empty value but keeps its key; the closing "&" proves the second
    // value is empty too.
    expect(url).toContain('&spreaderBusinessCode=&spreaderEnterprise=&');
  });
});

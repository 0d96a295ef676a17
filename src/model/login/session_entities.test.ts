/*
 * Checks that the session, user and dictionary records survive a trip through JSON, refuse values
 * of the wrong kind and keep secrets out of their text form. Two fully filled fixtures, one for
 * the login answer and one for the user record, feed the round trip, key order and text cases. The
 * cases only read the fixtures, so they don't depend on the order in which they run.
 */
import { describe, expect, it } from 'vitest';
import { CodeNameEntity } from '../code/code_name_entity';
import { CodeNameListEntity } from '../code/code_name_list_entity';
import { LoginUserEntity } from './login_user_entity';
import { UserEntity } from './user_entity';
import { UserInfoEntity } from './user_info_entity';

/**
 * Each field has a value, so a key forgotten in fromJson or toJson shows up as a difference. The
 * ticket value and token2 are distinctive texts because the log case searches for them.
 */
const login = {
  mfaSessionId: 'm',
  userId: '13800000000',
  ticketEntry: {
    ticketValue: 'TGT',
    ticketName: 'n',
    ticketType: 't',
    timingVerifyTime: '1',
    autoTimeout: '2',
  },
  attributes: 'a',
  cause: 'c',
  loginNmuber: 'U1',
  stationCode: 'S1',
  userType: '1',
  token2: 'TOKEN2-VAL',
};

/**
 * All three parts are filled completely. The userMsg keys also serve as the list of expected keys
 * in the partial record case, so a new UserMsg field has to be added here too.
 */
const userInfo = {
  appVersion: {
    appUpdateURL: 'u',
    appVersion: '23',
    content: 'c',
    deviceType: '1',
    force: '0',
    id: 3,
    needBindingTel: '0',
    tieDate: 'd',
    version: '1.0.23',
    lowestVersion: '20',
  },
  serviceStation: {
    lat: '31.2',
    location: '上海',
    lon: '121.5',
    stationCode: 'S1',
    stationName: '一站',
    telephone: '021',
    vehicleBrandName: 'B',
    dealerId: 'D1',
  },
  userMsg: {
    idNumber: '11010519491231002X',
    isPost: '1',
    name: '张三',
    phone: '138',
    stationCode: 'S1',
    skillLevel: '2',
    status: '1',
    whetherInOffice: '1',
  },
};

describe('session entities', () => {
  // The static readers are passed without their class and called as plain functions. That works
  // because their bodies name the class, as in new LoginUserEntity(), and don't use "this".
  it.each([
    ['LoginUserEntity', LoginUserEntity.fromJson, login],
    ['UserInfoEntity', UserInfoEntity.fromJson, userInfo],
  ])('%s writes back what it read, keys in order', (_name, fromJson, json) => {
    const once = fromJson(json).toJson();
    // Comparing the texts is sensitive to key order, and writing twice shows that the written form
    // is stable when read again.
    expect(JSON.stringify(once)).toBe(JSON.stringify(fromJson(JSON.parse(JSON.stringify(once))).toJson()));
    // toEqual ignores key order, which it must here: the login fixture has userId before
    // stationCode, while toJson writes them the other way round.
    expect(once).toEqual(json);
  });

  it('writes the login keys in their own order, without a ticket when there is none', () => {
    const withTicket = Object.keys(LoginUserEntity.fromJson(login).toJson());
    expect(withTicket).toEqual([
      'mfaSessionId',
      'stationCode',
      'userId',
      'ticketEntry',
      'attributes',
      'cause',
      'loginNmuber',
      'userType',
      'token2',
    ]);
    // A missing ticket is null in memory, but its key is left out of the JSON, unlike the plain
    // text fields, which are written as null.
    const noTicket = LoginUserEntity.fromJson({ userId: 'x' });
    expect(noTicket.ticketEntry).toBeNull();
    expect('ticketEntry' in noTicket.toJson()).toBe(false);
  });

  it('writes back only the parts of the user record that are there', () => {
    // Expects each userMsg key of the fixture as null, then name replaced by "n". The two absent
    // parts must not appear as keys.
    expect(UserInfoEntity.fromJson({ userMsg: { name: 'n' } }).toJson()).toEqual({
      userMsg: { ...Object.fromEntries(Object.keys(userInfo.userMsg).map((k) => [k, null])), name: 'n' },
    });
    // dealerId is declared in the middle of the class but written last.
    expect(Object.keys(UserInfoEntity.fromJson(userInfo).toJson().serviceStation as object).at(-1)).toBe(
      'dealerId',
    );
  });

  it('keeps "buttons" in the user record also without buttons', () => {
    const json = new UserEntity().toJson();
    // The "in" test tells a key holding null from a missing key; reading json.buttons alone would
    // give undefined for the latter.
    expect('buttons' in json && json.buttons === null).toBe(true);
    expect(UserEntity.fromJson({ buttons: ['a'], identity: 2, isZjc: true }).toJson()).toMatchObject({
      buttons: ['a'],
      identity: 2,
      isZjc: true,
    });
  });

  // Each case wraps the read in a function so that the error is thrown inside expect and not while
  // the table is built.
  it.each([
    ['a number where a text belongs', () => LoginUserEntity.fromJson({ loginNmuber: 5 })],
    ['a text ticket', () => LoginUserEntity.fromJson({ ticketEntry: 'TGT' })],
    ['a real id', () => UserInfoEntity.fromJson({ appVersion: { id: 1.5 } })],
    ['a text list of buttons', () => UserEntity.fromJson({ buttons: 'a,b' })],
    ['a dictionary key as text', () => CodeNameEntity.fromJson({ key: '3' })],
    ['no object at all', () => UserInfoEntity.fromJson([])],
  ])('fails for %s', (_name, build) => {
    expect(build).toThrow();
  });

  it('reads null like an absent key', () => {
    // Explicit nulls must leave the same state as the field defaults of a new entity.
    expect(LoginUserEntity.fromJson({ userId: null, ticketEntry: null })).toEqual(new LoginUserEntity());
  });

  it('keeps the ticket, token2 and token out of what the log writes', async () => {
    const { logText } = await import('../../common/utils/log_utils');
    const texts = [
      logText(LoginUserEntity.fromJson(login)),
      logText(LoginUserEntity.fromJson(login).ticketEntry),
      logText(UserEntity.fromJson({ token: 'USER-TOKEN', account: 'a' })),
    ].join(' ');
    // Proves that the log text really holds the record; without it the checks for absent secrets
    // would also pass on an empty text.
    expect(texts).toContain('loginNmuber: U1');
    for (const secret of ['TGT', 'TOKEN2-VAL', 'USER-TOKEN']) expect(texts).not.toContain(secret);
  });

  it('keeps the identity number out of the text form', () => {
    const text = String(UserInfoEntity.fromJson(userInfo));
    expect(text).not.toContain('11010519491231002X');
    // The number has 18 characters, so 14 stars stand before the last four, "002X".
    expect(text).toContain('idNumber: **************002X');
    expect(text).toContain('UserInfoEntity{appVersion: AppVersion{appUpdateURL: u');
    // lowestVersion is part of the JSON form but is left out of the AppVersion text.
    expect(text).not.toContain('lowestVersion');
  });

  it('builds the dictionary in asset order and writes "list" only when present', () => {
    const list = CodeNameListEntity.fromJson({
      list: [
        { name: 'SendType', key: 1, value: '新建' },
        { name: 'SendType', key: 2, value: '已派工' },
      ],
    });
    // Both entries share the name "SendType", so order and values are checked to show that neither
    // is merged nor dropped.
    expect(list.list?.map((c) => c.value)).toEqual(['新建', '已派工']);
    expect(new CodeNameListEntity().toJson()).toEqual({});
  });
});

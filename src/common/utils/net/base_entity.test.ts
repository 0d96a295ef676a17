/*
 * Checks how a decoded reply becomes an envelope and how payloads are built from a type name.
 * `BaseEntity.fromJson` reads the envelope fields itself and hands each payload item to the
 * registry, except for "String", the plain map and a missing type. The registry is set when the
 * `JsonConvert` module loads, so importing it here is what lets named entities be built. The
 * second group calls `JsonConvert` directly.
 */
import { describe, expect, it } from 'vitest';
import { DataEntity } from '../../../model/json/data_entity';
import { JsonConvert } from '../../../model/json/json_convert';
import { LoginUserEntity } from '../../../model/login/login_user_entity';
import { UserInfoEntity } from '../../../model/login/user_info_entity';
import { BaseEntity } from './base_entity';

describe('BaseEntity.fromJson', () => {
  // `msg` is read only when `message` is absent or empty, which is why a numeric `msg` beside
  // "done" passes. `toMatchObject` compares just the listed keys, so the unknown `extra` key may
  // be present.
  it.each([
    [
      { code: 200, message: '', msg: 'ok' },
      { code: 200, message: 'ok' },
    ],
    [
      { code: 200, message: 'done', msg: 'ok' },
      { code: 200, message: 'done' },
    ],
    [
      { code: 200, message: 'done', msg: 5 },
      { code: 200, message: 'done' },
    ],
    [
      { result: '0', msg: '成功' },
      { code: undefined, result: '0', message: '成功' },
    ],
    [
      { code: 200, data: null },
      { data: undefined, listData: [] },
    ],
    [{ code: 200 }, { data: undefined, listData: [] }],
    [
      { code: 200, data: [] },
      { data: undefined, listData: [] },
    ],
    [{ code: 200, extra: { any: 'thing' } }, { code: 200 }],
  ])('%j', (json, expected) => {
    expect(BaseEntity.fromJson(json, 'LoginUserEntity')).toMatchObject(expected);
  });

  // Any wrong kind fails the whole reply: a bad second list element throws out of the loop, and no
  // shortened list is returned. `msg` as a number fails here because `message` is missing and the
  // fallback reads it.
  it.each([
    ['"code" as a text', { code: '200' }],
    ['"code" as a real', { code: 200.5 }],
    ['"message" as a number', { code: 200, message: 1 }],
    ['"msg" as a number when read', { code: 200, msg: 1 }],
    ['"result" as a number', { code: 200, result: 0 }],
    ['a registered type given a text', { code: 200, data: 'x' }],
    ['a field of the wrong kind inside the entity', { code: 200, data: { userId: 1 } }],
    ['one bad element of a list', { code: 200, data: [{ userId: 'a' }, { userId: true }] }],
    ['a nested record of the wrong kind', { code: 200, data: { ticketEntry: 'TGT' } }],
  ])('fails for %s', (_n, json) => {
    expect(() => BaseEntity.fromJson(json, 'LoginUserEntity')).toThrow();
  });

  it('an array in "data" becomes one entity per element in listData', () => {
    const e = BaseEntity.fromJson({ code: 200, data: [{ userId: 'a' }, { userId: 'b' }] }, 'LoginUserEntity');
    expect(e.data).toBeUndefined();
    expect(e.listData.map((u) => u.userId)).toEqual(['a', 'b']);
    expect(e.listData[0]).toBeInstanceOf(LoginUserEntity);
  });

  // For "String", a text stays as it is, an object becomes JSON and other values their printed
  // form; the map type passes the value through unchanged.
  it.each([
    ['String', 123, '123'],
    ['String', true, 'true'],
    ['String', 'x', 'x'],
    ['String', { a: 1 }, '{"a":1}'],
    ['Map<dynamic, dynamic>', { a: [1] }, { a: [1] }],
  ])('%s of %j gives %j', (type, data, expected) => {
    expect(BaseEntity.fromJson({ code: 200, data }, type).data).toEqual(expected);
  });

  // A null element still becomes the text 'null', whereas null as the whole of "data" ends the
  // build early and leaves no payload.
  it('texts of a list requested as "String"', () => {
    expect(BaseEntity.fromJson({ code: 200, data: ['a', 2, null] }, 'String').listData).toEqual([
      'a',
      '2',
      'null',
    ]);
  });

  // Without a type each item yields undefined before the registry is asked, but the loop still
  // adds one entry per element, so two elements give a list of length two.
  it('an unregistered type, or none, keeps no payload and does not fail', () => {
    const e = BaseEntity.fromJson({ code: 200, data: { x: 1 } }, 'LogisticsEvaluateEntity');
    expect(e.data).toBeUndefined();
    const none = BaseEntity.fromJson({ code: 200, data: [{ x: 1 }, { y: 2 }] });
    expect(none.data).toBeUndefined();
    expect(none.listData).toEqual([undefined, undefined]);
  });

  // `isList` tells an empty array from null, since both leave `listData` empty.
  it.each([
    ['an empty array', [], true],
    ['null', null, false],
    ['an object', { a: 1 }, false],
  ])('"data" as %s tells whether the reply was a list', (_name, data, isList) => {
    expect(BaseEntity.fromJson({ code: 200, data }, 'Map<dynamic, dynamic>').isList).toBe(isList);
  });

  // `toEqual` treats a key holding undefined like a missing one, so `result` and `data` may be
  // either.
  it('a local envelope has only a code and a message', () => {
    expect(new BaseEntity(1001, '数据解析错误')).toEqual({
      code: 1001,
      message: '数据解析错误',
      result: undefined,
      data: undefined,
      listData: [],
      isList: false,
    });
  });
});

describe('JsonConvert', () => {
  it('builds registered types by name', () => {
    expect(JsonConvert.fromJsonAsT('UserInfoEntity', { userMsg: { name: '王' } })?.userMsg?.name).toBe('王');
    expect(JsonConvert.fromJsonAsT('UserInfoEntity', {})).toBeInstanceOf(UserInfoEntity);
  });

  // A text is accepted here, although other registered types throw on one, because this type
  // ignores its input.
  it('DataEntity is built without reading the JSON', () => {
    expect(JsonConvert.fromJsonAsT('DataEntity', 'anything')).toBeInstanceOf(DataEntity);
    expect(new DataEntity().toJson()).toEqual({});
  });

  // Being registered for single values is not enough: `UserInfoEntity` builds alone, yet its list
  // form throws just like an unknown name.
  it('"List<Name>" of an array builds a list when the name is in the list table', () => {
    const list = JsonConvert.fromJsonAsT('List<LoginUserEntity>', [{ userId: 'a' }, { userId: 'b' }]);
    expect(list?.map((u) => u.userId)).toEqual(['a', 'b']);
    expect(() => JsonConvert.fromJsonAsT('List<UserInfoEntity>', [{}])).toThrow();
    expect(() => JsonConvert.fromJsonAsT('List<NotRegistered>', [{}])).toThrow();
  });

  // A bare property lookup on an ordinary object would find inherited members such as
  // `constructor`; these names must count as unregistered.
  it('unknown names give nothing, also names of the object prototype', () => {
    for (const name of [
      'LogisticsEvaluateEntity',
      'constructor',
      'toString',
      '__proto__',
      'hasOwnProperty',
    ]) {
      expect(JsonConvert.fromJsonAsT(name, {})).toBeUndefined();
      expect(JsonConvert._getListFromType(name)).toBeUndefined();
    }
  });

  // An empty array means the type may be built as a list; undefined means it may not.
  it('the list table leaves out the single-only types', () => {
    expect(JsonConvert._getListFromType('LoginUserEntity')).toEqual([]);
    expect(JsonConvert._getListFromType('UserInfoEntity')).toBeUndefined();
    expect(JsonConvert._getListFromType('DataEntity')).toBeUndefined();
  });
});

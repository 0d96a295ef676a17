/*
 * Checks that a map survives the trip through parseString and parseData, that parseData refuses
 * damaged arguments, and that the request base map and the plain object decoder keep their rules.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonUtils } from './json_utils';

describe('route argument encoding', () => {
  it('writes the UTF-8 bytes of the JSON text as a JSON array', () => {
    expect(JsonUtils.parseString({ a: 1 })).toBe('[123,34,97,34,58,49,125]');
    expect(JsonUtils.parseString({ 名: '张' })).toMatch(/^\[[\d,]+\]$/);
  });

  it('round-trips any map of JSON values, Chinese texts included', () => {
    const text = fc.oneof(fc.string(), fc.constantFrom('维修工单', '服务站：济南', '😀 emoji', '"引号"\\'));
    const value = fc.letrec((tie) => ({
      leaf: fc.oneof(
        text,
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.boolean(),
        fc.constant(null),
      ),
      node: fc.oneof(
        { depthSize: 'small' },
        tie('leaf'),
        fc.array(tie('node'), { maxLength: 4 }),
        fc.dictionary(text, tie('node'), { maxKeys: 4 }),
      ),
    }));
    fc.assert(
      fc.property(fc.dictionary(text, value.node, { maxKeys: 6 }), (map) => {
        const back = JsonUtils.parseData(JsonUtils.parseString(map));
        // Compared with a plain JSON round trip because JSON has no negative zero: -0 comes back
        // as 0, which toEqual tells apart.
        expect(back).toEqual(JSON.parse(JSON.stringify(map)));
      }),
    );
  });

  // The rows fail at different steps. [255,254] passes the range check but not the fatal UTF-8
  // decoder; 300 would wrap to 44 in a Uint8Array if unchecked; [91,93] decodes to "[]", which is
  // no object.
  it.each([
    ['a malformed UTF-8 sequence', '[255,254]'],
    ['a number out of byte range', '[123,300,125]'],
    ['a non-integer', '[123.5]'],
    ['no array', '{"a":1}'],
    ['JSON that is no object', JsonUtils.parseString({}).replace('[123,125]', '[91,93]')],
    ['no JSON at all', 'abc'],
  ])('fails for %s', (_n, text) => {
    expect(() => JsonUtils.parseData(text)).toThrow();
  });
});

describe('JsonUtils', () => {
  it('baseMap: clientType 2 off Android and the app version "22"; a new map each time', () => {
    const a = JsonUtils.baseMap();
    expect(a).toEqual({ clientType: 2, appVersion: '22' });
    // Callers may add fields to the map, so a shared one would leak them into later requests.
    a.x = 1;
    expect(JsonUtils.baseMap()).not.toHaveProperty('x');
  });

  it('parseDataForParam accepts only a JSON object', () => {
    expect(JsonUtils.parseDataForParam('{"a":"b"}')).toEqual({ a: 'b' });
    for (const t of ['[1]', '"x"', 'null', '']) expect(() => JsonUtils.parseDataForParam(t)).toThrow();
  });
});

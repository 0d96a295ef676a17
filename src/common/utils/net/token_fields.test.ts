// "tgtToken" fields take the token at send time, wherever the request carries them.
import { describe, expect, it } from 'vitest';
import { DiskFileBody } from './net_client';
import type { RequestOptions } from './net_client';
import { withTokenFields } from './token_interceptor';

/**
 * The overrides are spread last, so a case names only what it is about.
 */
const options = (o: Partial<RequestOptions>): RequestOptions => ({
  method: 'POST',
  url: '/x',
  headers: {},
  ...o,
});

/**
 * Pairs rather than an object, because the order of the fields is part of what is checked.
 */
function form(entries: [string, string][]): FormData {
  const f = new FormData();
  for (const [k, v] of entries) f.append(k, v);
  return f;
}

describe('withTokenFields', () => {
  // Rows are compared as exact text, so a body without the field must come back unparsed. In the
  // second and fourth rows the quoted name passes the quick text search; only the checks after
  // parsing (own key, not an array) leave them alone.
  it.each([
    {
      name: 'a JSON body: its top-level field, the rest and the key order kept',
      data: JSON.stringify({ a: 1, tgtToken: '', b: { c: [1.5, '中文'] } }),
      expected: JSON.stringify({ a: 1, tgtToken: 'NEW', b: { c: [1.5, '中文'] } }),
    },
    {
      name: 'a JSON body without the field is left as it was',
      data: '{"a":"tgtToken"}',
      expected: '{"a":"tgtToken"}',
    },
    {
      name: 'a nested field of that name is not the token',
      data: '{"inner":{"tgtToken":"x"}}',
      expected: '{"inner":{"tgtToken":"x"}}',
    },
    { name: 'a text that is no JSON object', data: '["tgtToken"]', expected: '["tgtToken"]' },
  ])('$name', ({ data, expected }) => {
    expect(withTokenFields(options({ data }), 'NEW').data).toBe(expected);
  });

  // Only the token is replaced: n is still the number 2, not a string.
  it('a query field', () => {
    const out = withTokenFields(
      options({ method: 'GET', queryParameters: { tgtToken: 'old', n: 2 } }),
      'NEW',
    );
    expect(out.queryParameters).toEqual({ tgtToken: 'NEW', n: 2 });
  });

  // The form is rebuilt by appending entry after entry, which is what keeps "tgtToken" between "a"
  // and "b".
  it('a form field, the other fields and their order kept', () => {
    const out = withTokenFields(
      options({
        data: form([
          ['a', '1'],
          ['tgtToken', ''],
          ['b', '2'],
        ]),
      }),
      'NEW',
    );
    expect([...(out.data as FormData).entries()]).toEqual([
      ['a', '1'],
      ['tgtToken', 'NEW'],
      ['b', '2'],
    ]);
  });

  // A new DiskFileBody is made for the changed fields, so the path has to be carried over with
  // them.
  it('an upload field of a file on disk', () => {
    const body = new DiskFileBody('/p/a.jpg', 'file', 'a.jpg', 'image/jpeg', {
      suffix: '.jpg',
      tgtToken: '',
    });
    const out = withTokenFields(options({ data: body }), 'NEW').data as DiskFileBody;
    expect(out.fields).toEqual({ suffix: '.jpg', tgtToken: 'NEW' });
    expect(out.path).toBe('/p/a.jpg');
  });

  it('a form or upload without the field is the same object', () => {
    const f = form([['file', 'x']]);
    // toBe compares identity: with nothing to replace, the form is not copied.
    expect(withTokenFields(options({ data: f }), 'NEW').data).toBe(f);
  });
});

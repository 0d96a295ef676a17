/*
 * Checks that a long list survives its way as slices of JSON text: cut, handed over by the worker,
 * read back and built into entities. The decode worker's handler runs in this process with a
 * stubbed `self`, while the request tests go through DioUtils with a fake transport or adapter.
 * The rows come from one generator, so each stage can be compared with plain data. The request
 * tests reset the cache, the client and the connectivity beforehand, as these are shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtils } from '../../../config/cache_utils';
import { MaintainEntity } from '../../../model/workbench/maintain_entity';
import { MemoryKvStore } from '../../../platform/kv_store';
import { FakeTransport } from '../../../testing/fake_transport';
import { CancelToken } from './cancel_token';
import { DioUtils, Method } from './dio_utils';
import type { DecodeAnswer } from './decode_worker';
import { buildEntity } from './entity_builder';
import { Net } from './net';
import { sharedOptions } from './net_client';
import { ClientCode } from './net_error';
import type { DecodedReply } from './reply_slices';
import { SLICE_FROM_ROWS, cutSlices, readSlice, wholeMap } from './reply_slices';

/**
 * The remark holds multi-byte characters and quotes, so the UTF-8 coding and the JSON escapes are
 * exercised in each row.
 */
const row = (i: number) => ({ id: `MD${i}`, vinCode: `LZZ${i}`, type: i % 3, remark: '王建国 "引号"' });
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i));

/** Runs the decode worker's handler here and gives its answer and what it transferred. */
async function throughWorker(text: string): Promise<{ answer: DecodeAnswer; transfer: unknown[] }> {
  let got: { answer: DecodeAnswer; transfer: unknown[] } | undefined;
  const scope = {
    onmessage: null as ((e: { data: unknown }) => void) | null,
    postMessage: (answer: DecodeAnswer, transfer: unknown[]) => (got = { answer, transfer }),
  };
  vi.stubGlobal('self', scope);
  // The worker module puts its handler on `self` while it loads. `self` must be stubbed first, and
  // the module cache emptied, or a second call would get the already loaded module and this
  // `scope` would keep a null handler.
  vi.resetModules();
  await import('./decode_worker');
  scope.onmessage?.({ data: { id: 7, text } });
  vi.unstubAllGlobals();
  // Checked without waiting: the handler has to answer before it returns.
  if (!got) throw new Error('no answer');
  return got;
}

describe('reply slices', () => {
  it.each([1, 200, 5000])('rows come back whole and in order with %i bytes a slice', (bytes) => {
    const list = [...rows(40), null, 'text', 3, [1, 2]];
    const slices = cutSlices(list, bytes);
    // A limit of 1 gives each of the 44 entries its own slice; at 200 it takes four rows of some
    // 60 characters to close one. The whole list comes to about 2500 characters, so at 5000 a
    // single slice is left.
    expect(slices.length).toBeGreaterThan(bytes === 5000 ? 0 : 1);
    expect(slices.flatMap(readSlice)).toEqual(list);
  });

  it('an empty list is one empty slice; a slice that is no JSON list fails the decoding', () => {
    // With no rows the loop never flushes, and the closing step still writes `[]`, so the reader
    // gets an empty list instead of no slice at all.
    expect(cutSlices([]).flatMap(readSlice)).toEqual([]);
    expect(() => readSlice(new TextEncoder().encode('{"a":1}'))).toThrow('not a list');
    expect(() => readSlice(new TextEncoder().encode('[1,'))).toThrow('not JSON');
  });

  it('the worker sends a long list as transferred slices and a short reply as its map', async () => {
    // Three times 256 makes 768 rows, over the limit for slices; the three rows further down stay
    // under it.
    const long = { code: 200, message: 'ok', data: rows(SLICE_FROM_ROWS * 3) };
    const { answer, transfer } = await throughWorker(JSON.stringify(long));
    if (!('map' in answer) || !answer.slices) throw new Error('expected slices');
    expect(answer.id).toBe(7);
    expect(answer.map).toEqual({ code: 200, message: 'ok' });
    // The buffers must be named in the transfer list, as otherwise posting would copy them.
    expect(transfer).toEqual(answer.slices.map((s) => s.buffer));
    expect(wholeMap({ map: answer.map, slices: answer.slices })).toEqual(long);

    const short = { code: 200, data: rows(3) };
    expect((await throughWorker(JSON.stringify(short))).answer).toEqual({ id: 7, map: short });
    expect((await throughWorker('[1]')).answer).toEqual({ id: 7, error: 'reply is not a JSON object' });
  });
});

describe('building a long reply', () => {
  // At 2000 characters a slice holds some 30 rows, so 512 rows span several slices and the joins
  // are covered.
  const sliced = (list: unknown[], head: Record<string, unknown> = { code: 200 }): DecodedReply => ({
    map: head,
    slices: cutSlices(list, 2000),
  });

  it('builds the same entities from slices, from a long map and at once', async () => {
    const list = rows(SLICE_FROM_ROWS * 2);
    const fromSlices = await buildEntity(sliced(list, { code: 200, message: 'ok' }), 'MaintainEntity');
    const fromMap = await buildEntity({ map: { code: 200, message: 'ok', data: list } }, 'MaintainEntity');
    expect(fromSlices.isList).toBe(true);
    expect(fromSlices.listData).toHaveLength(list.length);
    expect(fromSlices.listData[0]).toBeInstanceOf(MaintainEntity);
    expect(fromSlices.listData.map((e) => e.id)).toEqual(list.map((r) => r.id));
    expect(fromSlices).toEqual(fromMap);
    expect(fromSlices.message).toBe('ok');
  });

  it.each([
    ['the last row of the last slice', (l: unknown[]) => (l[l.length - 1] = { id: 5 })],
    ['a row that is no object', (l: unknown[]) => (l[300] = 'x')],
  ])('a wrong kind in %s fails the whole reply', async (_, spoil) => {
    // Built anew for each case, because `spoil` changes it in place. Index 300 of 512 puts a bad
    // row in the middle, past the first slices.
    const list: unknown[] = rows(SLICE_FROM_ROWS * 2);
    spoil(list);
    await expect(buildEntity(sliced(list), 'MaintainEntity')).rejects.toThrow();
    await expect(buildEntity({ map: { code: 200, data: list } }, 'MaintainEntity')).rejects.toThrow();
  });
});

describe('a long reply on the request road', () => {
  let transport: FakeTransport;
  beforeEach(async () => {
    CacheUtils.resetForTests();
    await CacheUtils.initSp(new MemoryKvStore());
    DioUtils.resetForTest();
    Net.connectState = undefined;
    transport = new FakeTransport();
  });
  afterEach(() => transport.restore());

  async function send(body: unknown, token?: CancelToken) {
    transport.handler = () => {
      if (token) {
        // cancelled in the first task after the reply is in, when building has begun
        const c = new MessageChannel();
        // Closing the port matters in Node, where an open one can keep the process alive.
        c.port1.onmessage = () => {
          c.port1.close();
          token.cancel();
        };
        c.port2.postMessage(null);
      }
      return { body };
    };
    const calls: { rows?: number; error?: [number, string]; count: number } = { count: 0 };
    await DioUtils.instance.requestNetwork(
      Method.post,
      '/list',
      (code, msg) => {
        calls.count += 1;
        calls.error = [code, msg];
      },
      (e) => {
        calls.count += 1;
        calls.rows = e.listData.length;
      },
      {},
      { type: 'MaintainEntity', cancelToken: token },
    );
    return calls;
  }

  it('answers once with all rows, or with 1001 for a wrong kind in the last row', async () => {
    const list: unknown[] = rows(20000);
    expect(await send({ code: 200, data: list })).toEqual({ rows: 20000, count: 1 });
    list[list.length - 1] = { type: 'x' };
    const bad = await send({ code: 200, data: list });
    expect(bad.count).toBe(1);
    expect(bad.error?.[0]).toBe(ClientCode.parseError);
  });

  it('a cancellation while the rows are built stops building and answers the cancellation', async () => {
    const built = vi.spyOn(MaintainEntity, 'fromJson');
    const cancelled = await send({ code: 200, data: rows(60000) }, new CancelToken());
    expect(cancelled).toMatchObject({ count: 1, error: [ClientCode.cancel, expect.any(String)] });
    // More than 0 shows that building had begun, less than 60000 that it stopped early; the spy
    // still calls the real method.
    expect(built.mock.calls.length).toBeGreaterThan(0);
    expect(built.mock.calls.length).toBeLessThan(60000);
    built.mockRestore();
  });
});

describe('the forms a reply body comes in', () => {
  const body = { code: 200, message: '成功', data: row(1) };
  const text = JSON.stringify(body);
  const utf8 = new TextEncoder().encode(text);
  let asked: unknown;
  beforeEach(async () => {
    CacheUtils.resetForTests();
    await CacheUtils.initSp(new MemoryKvStore());
    DioUtils.resetForTest();
    Net.connectState = undefined;
  });
  // The options are shared, so the adapter is taken off again.
  afterEach(() => (sharedOptions.adapter = undefined));

  it.each([
    ['text', text],
    ['bytes in their own buffer', utf8.buffer],
    ['bytes in a part of a larger buffer', new Uint8Array([32, ...utf8, 32]).subarray(1, utf8.length + 1)],
    ['a value the HTTP bridge decoded itself', body],
  ])('%s reads as the same entity', async (_, data) => {
    // The adapter hands `data` on unchanged, which lets each form reach the decoding as it is. It
    // also notes the response type, since bytes are asked for whatever form comes back.
    sharedOptions.adapter = async (config) => {
      asked = config.responseType;
      return { data, status: 200, statusText: '', headers: {}, config, request: {} };
    };
    let got: unknown;
    await DioUtils.instance.requestNetwork(
      Method.post,
      '/one',
      undefined,
      (e) => (got = e.data),
      {},
      {
        type: 'MaintainEntity',
      },
    );
    expect(asked).toBe('arraybuffer');
    expect(got).toBeInstanceOf(MaintainEntity);
    expect((got as MaintainEntity).id).toBe('MD1');
    expect((got as MaintainEntity).remark).toBe(row(1).remark);
  });
});

// Fault drills for the request road: random and malformed reply bodies, wrong JSON kinds in every field of
// every registered entity, and cut-off bodies. Every request must end in exactly one callback with a code and
// a text (or, for the re-login codes on the main road, in no callback and one "reLogin"), and nothing throws.
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CacheUtils } from '../../../config/cache_utils';
import { HttpConstants } from '../../../config/http_constants';
import { JsonConvert } from '../../../model/json/json_convert';
import { PageEvent } from '../../../model/page_event';
import { MemoryKvStore } from '../../../platform/kv_store';
import { EventBusUtils } from '../event_bus_utils';
import type { JsonMap } from '../json_fields';
import { LogUtils } from '../log_utils';
import { RecordingLogSink } from '../../../testing/recording_log_sink';
import { BaseEntity } from './base_entity';
import { DioUtils, Method } from './dio_utils';
import { parseData } from './json_decode';
import { Net } from './net';
import { FakeTransport } from '../../../testing/fake_transport';

/**
 * The 'api' road posts to this path and the 'stream' road requests it too, so both get the same
 * address and differ only in the DioUtils method that send() calls.
 */
const API = 'spapp/repair/repairWorkOrderMd/getMergeResult';
const ROADS = {
  api: API,
  gateway: HttpConstants.boxCodeQuery,
  raw: `${HttpConstants.verificationSecondPart}?code=X1`,
};
/**
 * 'stream' has no entry in ROADS because send() takes it through asyncRequestNetwork; the other
 * roads share requestNetwork and differ only in their address.
 */
type Road = keyof typeof ROADS | 'stream';

interface Outcome {
  calls: number;
  success?: { data: unknown; listData: unknown[] };
  raw?: JsonMap;
  error?: [unknown, unknown];
  reLogin: number;
  threw?: unknown;
}

let transport: FakeTransport;
/**
 * The transport's closure reads this at the time of each request, so send() changes the reply by
 * assigning here and needs no new transport. Requests must therefore run one after another, as
 * they also share `events`.
 */
let reply: { status: number; body: string } = { status: 200, body: '{}' };
let events: string[] = [];
let sub: { cancel(): void };

beforeAll(() => {
  // The listener looks up `events` on each call, so names land in the fresh array send() assigns
  // for every request. One subscription serves the whole file.
  sub = EventBusUtils.listen(PageEvent, (e) => events.push(e.eventName));
});
afterAll(() => sub.cancel());

// Runs once per test, not once per generated case: all runs of one fc.assert share this cache,
// client and transport. The connection state is cleared because unset counts as connected.
beforeEach(async () => {
  CacheUtils.resetForTests();
  await CacheUtils.initSp(new MemoryKvStore());
  DioUtils.resetForTest();
  Net.connectState = undefined;
  transport = new FakeTransport(() => ({ status: reply.status, body: reply.body }));
  LogUtils.setSink(new RecordingLogSink());
});

afterEach(() => {
  transport.restore();
  LogUtils.reset();
});

/** One request on a road with this reply; counts the callbacks and the "reLogin" events it caused. */
async function send(road: Road, body: string, type?: string, status = 200): Promise<Outcome> {
  reply = { status, body };
  events = [];
  // `calls` is one counter for onError, onSuccess and onCSuccess together, so an error reported
  // after a success shows up as 2 instead of hiding behind it.
  const out: Outcome = { calls: 0, reLogin: 0 };
  const onError = (code: unknown, msg: unknown) => {
    out.calls += 1;
    out.error = [code, msg];
  };
  const onSuccess = (e: { data?: unknown; listData: unknown[] }) => {
    out.calls += 1;
    out.success = { data: e.data, listData: e.listData };
  };
  try {
    if (road === 'stream') {
      await DioUtils.instance.asyncRequestNetwork(API, { type, onError, onSuccess });
    } else {
      await DioUtils.instance.requestNetwork(
        Method.post,
        ROADS[road],
        onError,
        onSuccess,
        {},
        {
          type,
          onCSuccess: (map) => {
            out.calls += 1;
            out.raw = map;
          },
        },
      );
    }
  } catch (e) {
    // A throw is kept as data, so the events are still counted and expectContract can tell a throw
    // from a request that ended without a callback.
    out.threw = e;
  }
  // the bus hands its events over in a microtask queued when they were fired
  await new Promise<void>((r) => queueMicrotask(r));
  out.reLogin = events.filter((n) => n === 'reLogin').length;
  return out;
}

/** Whether the road must end the request in "reLogin": a decodable envelope, no success, a re-login code. */
function endsInReLogin(road: Road, body: string, type: string | undefined): boolean {
  if (road !== 'api' && road !== 'gateway') return false;
  let e: BaseEntity<unknown>;
  try {
    // The expectation comes from the same decoding the app uses: if the envelope cannot be built
    // for this type, for instance through a wrong kind in `data`, no re-login is due and the
    // contract asks for one callback.
    e = BaseEntity.fromJson(parseData(body), type);
  } catch {
    return false;
  }
  // Success is tested before the re-login codes, so code 10000 together with result '0' counts as
  // a success and must reach a callback.
  const ok = e.code === 200 || e.result === '0' || (road === 'gateway' && e.code === 0);
  return !ok && (e.code === 10000 || e.code === 10001);
}

/** The road's contract for one outcome. */
function expectContract(road: Road, body: string, type: string | undefined, out: Outcome): void {
  // Checked first, since a throw would also leave the counts wrong and give a less telling
  // failure. The HTTP status is not an argument: the expected ending depends on the road, body and
  // type alone.
  expect(out.threw).toBeUndefined();
  if (endsInReLogin(road, body, type)) {
    expect([out.calls, out.reLogin]).toEqual([0, 1]);
    return;
  }
  expect([out.calls, out.reLogin]).toEqual([1, 0]);
  if (out.error) {
    expect(Number.isInteger(out.error[0])).toBe(true);
    expect(typeof out.error[1]).toBe('string');
  }
}

/**
 * Covers no type, plain types, unregistered names and each registered entity alone and as a list.
 * The generated data rarely fits the type, so failed decoding is exercised as much as success.
 */
const types = fc.constantFrom(
  undefined,
  '',
  'String',
  'Map<dynamic, dynamic>',
  'NoSuchEntity',
  'List<NoSuchEntity>',
  ...JsonConvert.registeredNames(),
  ...JsonConvert.registeredNames().map((n) => `List<${n}>`),
);
const roads = fc.constantFrom<Road>('api', 'gateway', 'raw', 'stream');
const statuses = fc.constantFrom(200, 201, 400, 404, 500, 502);

/** Envelopes with random kinds in the envelope's own fields and random data. */
const envelopes = fc
  .record(
    {
      code: fc.oneof(
        fc.constantFrom(0, 200, 401, 500, 10000, 10001),
        fc.integer(),
        fc.double(),
        fc.string(),
        fc.constant(null),
        fc.boolean(),
      ),
      message: fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.array(fc.string())),
      msg: fc.oneof(fc.string(), fc.boolean()),
      result: fc.oneof(fc.constantFrom('0', '1'), fc.integer(), fc.constant(null)),
      data: fc.jsonValue({ maxDepth: 3 }),
    },
    { requiredKeys: [] },
  )
  .map((m) => JSON.stringify(m));

/**
 * The fixed texts mix broken JSON with valid JSON such as null, [] and 12. parseData refuses both
 * sorts, since only a JSON object can be an envelope.
 */
const notJson = fc.oneof(
  fc.string(),
  fc.constantFrom(
    '',
    'OK',
    '<html>502 Bad Gateway</html>',
    'null',
    '[]',
    '"text"',
    '12',
    'true',
    '{',
    '{"code":',
  ),
);

describe('malformed replies on every road', () => {
  // fast-check awaits each run before starting the next, which the shared `reply` and `events`
  // depend on.
  it('random JSON values, envelopes and non-JSON bodies: one callback with a code and a text, or one re-login', async () => {
    await fc.assert(
      fc.asyncProperty(
        roads,
        types,
        statuses,
        fc.oneof(
          envelopes,
          notJson,
          fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
        ),
        async (road, type, status, body) => {
          expectContract(road, body, type, await send(road, body, type, status));
        },
      ),
      { numRuns: 200 },
    );
  });

  // The body decides, not the status: the HTML page with status 200 and null with status 502 must
  // both end in the same error.
  it('a body that is not a JSON object is 1001 "数据解析错误" on every road, whatever the status', async () => {
    await fc.assert(
      fc.asyncProperty(roads, statuses, notJson, async (road, status, body) => {
        const out = await send(road, body, 'UserEntity', status);
        expect(out.threw).toBeUndefined();
        expect(out.calls).toBe(1);
        expect(out.error).toEqual([1001, '数据解析错误']);
      }),
      { numRuns: 80 },
    );
  });

  // The stream road hands the code and the server's own message to onError, where the main roads
  // fire the event and stay silent.
  it.each([10000, 10001])(
    'code %i on the main roads: no callback, one "reLogin"; on the stream road an error',
    async (code) => {
      const body = JSON.stringify({ code, message: '登录已失效' });
      for (const road of ['api', 'gateway'] as const) {
        const out = await send(road, body, 'UserEntity');
        expect([out.calls, out.reLogin]).toEqual([0, 1]);
      }
      const stream = await send('stream', body, 'UserEntity');
      expect([stream.calls, stream.reLogin, stream.error]).toEqual([1, 0, [code, '登录已失效']]);
    },
  );
});

/** The JSON keys of an entity, as an empty one writes them. */
function keysOf(name: string): string[] {
  const e = JsonConvert.fromJsonAsT<{ toJson?: () => JsonMap }>(name, {});
  // An entity without toJson gives an empty list, and the drill for that name then ends at once.
  return e?.toJson ? Object.keys(e.toJson()) : [];
}

/** A value of every JSON kind. */
const anyKind = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
);

describe('wrong kinds in the fields of every registered entity', () => {
  const names = JsonConvert.registeredNames();

  // The cases of it.each below are made from this list; were it empty, no drill would run and
  // nothing would fail. Other names may be present as well.
  it('lists the registry', () => {
    expect(names).toEqual(
      expect.arrayContaining(['UserInfoEntity', 'MaintainEntity', 'RepairOrderDetailsEntity']),
    );
  });

  it.each(names)(
    '%s: any kind in any field ends in one callback; what is accepted writes back and reads again',
    async (name) => {
      const keys = keysOf(name);
      // constantFrom needs at least one value and would throw on an empty key list.
      if (keys.length === 0) return;
      // The number of runs grows with the entity: 5 keys give 20 runs, and from 8 keys on the cap
      // of 30 holds.
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...keys),
          anyKind,
          fc.boolean(),
          fc.constantFrom<Road>('api', 'stream'),
          async (key, value, asList, road) => {
            const item = { [key]: value };
            // In list form an empty second row follows the drilled one, so a row with all its
            // fields missing is built in the same reply.
            const body = JSON.stringify({ code: 200, message: 'ok', data: asList ? [item, {}] : item });
            const out = await send(road, body, name);
            expectContract(road, body, name, out);
            if (out.error) {
              // The envelope itself says 200, so the only acceptable error is the decoding one.
              expect(out.error).toEqual([1001, '数据解析错误']);
              return;
            }
            // accepted: the entity writes JSON that it reads back to the same JSON
            const built = (asList ? out.success?.listData[0] : out.success?.data) as { toJson(): JsonMap };
            // The first read may convert the value, so the result is compared with what the entity
            // wrote, not with the input. Passing through JSON text drops undefined fields on both
            // sides.
            const written = JSON.parse(JSON.stringify(built.toJson())) as JsonMap;
            const again = JsonConvert.fromJsonAsT<{ toJson(): JsonMap }>(name, written);
            expect(JSON.parse(JSON.stringify(again?.toJson()))).toEqual(written);
          },
        ),
        { numRuns: Math.min(30, keys.length * 4) },
      );
    },
  );
});

describe('truncated bodies', () => {
  // One object, one list and one re-login reply. The last would fire "reLogin" when whole, so it
  // shows that a cut body is not acted on.
  const whole = [
    JSON.stringify({
      code: 200,
      message: 'ok',
      data: {
        loginNmuber: 'SP370100001',
        token2: 't2',
        ticketEntry: { ticketValue: 'TGT-1', ticketName: 'TGC', ticketType: 'CASTGC' },
      },
    }),
    JSON.stringify({
      code: 200,
      data: [
        { id: 'MD1', vinCode: 'LZZ1', status: 2, type: 1, subType: 3, sendTime: '2024-05-01 08:00:00' },
        { id: 'MD2', name: '王建国 😀', status: 5 },
      ],
    }),
    JSON.stringify({ code: 10000, message: '登录已失效，请重新登录', data: null }),
  ];
  // Paired with `whole` by index; a further body needs a type here and a higher maximum for `i`.
  // Hides the outer `types` generator.
  const types = ['LoginUserEntity', 'MaintainEntity', 'UserEntity'];

  it('any cut of a reply is 1001 on every road, never a success, a throw or a re-login', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 2 }),
        fc.double({ min: 0, max: 0.999 }),
        roads,
        async (i, at, road) => {
          // With `at` at most 0.999 the floor drops at least one character: 60 characters give
          // 59.94, so 59 are kept. The closing brace is then lost and the text cannot parse. A cut
          // may also split the emoji's surrogate pair.
          const body = whole[i]!.slice(0, Math.floor(whole[i]!.length * at));
          const out = await send(road, body, types[i]);
          expect(out.threw).toBeUndefined();
          expect([out.calls, out.reLogin, out.error]).toEqual([1, 0, [1001, '数据解析错误']]);
        },
      ),
      { numRuns: 80 },
    );
  });
});

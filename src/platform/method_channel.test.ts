/*
 * Checks how values become channel text and how calls and events pass between the channels and a
 * native half. The codec cases call the encoder directly. The channel cases first install a native
 * half through the module-wide binding, because channels look it up at the moment of a call or
 * listen. Events then run the other way, from the native half through a sink to the stream's
 * listeners.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  ChannelStream,
  encodeJson,
  EventChannel,
  MethodChannel,
  real,
  realText,
  setChannelBinding,
} from './method_channel';
import { WebMapNative } from './map_native_web';
import { RecordingMapNative } from '../testing/recording_map_native';

// The binding outlives a test, so without this reset a later case could reach the previous case's
// native half.
afterEach(() => setChannelBinding(null));

describe('codec', () => {
  // 1e21 is whole, but String already gives it an exponent, and adding ".0" would make "1e+21.0",
  // which is not a JSON number.
  it.each([
    [5000, '5000.0'],
    [0.5, '0.5'],
    [39.9, '39.9'],
    [-0.25, '-0.25'],
    [1e21, '1e+21'],
    [null, 'null'],
  ])('realText(%s) = %s', (v, text) => {
    expect(realText(v)).toBe(text);
  });

  it('writes shaped and marked reals with a fraction part, integers without', () => {
    const text = encodeJson(
      { a: 5000, b: 3, c: real(10), list: [{ x: 1, y: 2 }], nested: { x: 40 } },
      { reals: ['a'], nested: { list: { reals: ['x'] }, nested: { reals: ['x'] } } },
    );
    // The list's shape applies to its elements, so x gives 1.0 while the unlisted y stays 2; c
    // needs no shape because it is wrapped.
    expect(text).toBe('{"a":5000.0,"b":3,"c":10.0,"list":[{"x":1.0,"y":2}],"nested":{"x":40.0}}');
  });

  it('lays out like JSON.stringify when indented', () => {
    const v = { a: 'x', b: [1, { c: null }], d: {}, e: [] };
    expect(encodeJson(v, undefined, 2)).toBe(JSON.stringify(v, null, 2));
  });

  it('refuses numbers JSON cannot hold', () => {
    // JSON.stringify would quietly write null here.
    expect(() => encodeJson({ a: NaN })).toThrow(TypeError);
  });
});

describe('method channel', () => {
  it('hands the arguments to the native half as JSON text with reals kept', async () => {
    const native = new RecordingMapNative({ location: 'manual' });
    setChannelBinding(native);
    await new MethodChannel('zelvor/navi').invokeMethod('navi#startNavi', {
      lat: real(40),
      lon: real(116.4),
      naviType: 0,
    });
    expect(native.calls[0].wire).toBe('{"lat":40.0,"lon":116.4,"naviType":0}');
  });

  it('fails the call for a method the native half does not implement', async () => {
    setChannelBinding(new WebMapNative({ location: 'manual' }));
    await expect(new MethodChannel('zelvor/tool').invokeMethod('tool#nothing')).rejects.toThrow(
      /No implementation/,
    );
  });
});

describe('event channel', () => {
  it('delivers to the stream listened to last, and cancels the native stream with the last subscription', async () => {
    const native = new WebMapNative({ location: 'manual' });
    setChannelBinding(native);
    const channel = new EventChannel('zelvor/location_event');
    const first: unknown[] = [];
    const second: unknown[] = [];
    const s1 = channel.receiveBroadcastStream().listen((v) => first.push(v));
    native.emit('zelvor/location_event', 'a');
    const s2 = channel.receiveBroadcastStream().listen((v) => second.push(v));
    native.emit('zelvor/location_event', 'b');
    expect(first).toEqual(['a']);
    expect(second).toEqual(['b']);
    // The first stream is no longer the channel's receiver, so losing its last listener must not
    // stop the native stream that now feeds the second.
    s1.cancel();
    expect(native.isListening('zelvor/location_event')).toBe(true);
    s2.cancel();
    // cancel() returns nothing to await, so this yields one microtask turn before the check.
    await Promise.resolve();
    expect(native.isListening('zelvor/location_event')).toBe(false);
  });

  it('turns native errors into error events and goes on', () => {
    const native = new WebMapNative({ location: 'manual' });
    setChannelBinding(native);
    const seen: string[] = [];
    new EventChannel('zelvor/x').receiveBroadcastStream().listen((v) => seen.push(String(v)), {
      onError: (e) => seen.push(`error:${(e as Error).message}`),
    });
    native.emitError('zelvor/x', 'E1', 'bad');
    native.emit('zelvor/x', 'ok');
    // The text is the exception's message; the code E1 travels separately.
    expect(seen).toEqual(['error:bad', 'ok']);
  });

  it('map() reports a conversion failure as an error event and keeps the stream', () => {
    const s = new ChannelStream<unknown>(
      () => undefined,
      () => undefined,
    );
    const out: unknown[] = [];
    // The source is subscribed only once the mapped stream gets its first listener.
    s.map((v) => {
      if (v === 'bad') throw new Error('bad');
      return v;
    }).listen((v) => out.push(v), { onError: () => out.push('err') });
    s.add('bad');
    s.add('good');
    expect(out).toEqual(['err', 'good']);
  });
});

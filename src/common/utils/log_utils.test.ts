/*
 * Exercises the log facade through a recording sink, so the exact lines it writes can be compared.
 * The facade keeps its switch, tag, piece length and sink in static fields, which makes a reset
 * around each test necessary. Tests that need debug lines or the long piece length call
 * `setEnable` first; the others run with the start-up defaults.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from './log_utils';
import { RecordingLogSink } from '../../testing/recording_log_sink';

let sink: RecordingLogSink;

// `reset` also puts the console sink back, so the recorder has to be installed after it.
beforeEach(() => {
  LogUtils.reset();
  sink = new RecordingLogSink();
  LogUtils.setSink(sink);
});

afterEach(() => LogUtils.reset());

describe('LogUtils', () => {
  it('writes error lines from the start but debug lines only after setEnable', () => {
    LogUtils.d('early debug');
    LogUtils.e('early error');
    expect(sink.debugs).toEqual([]);
    expect(sink.errors).toHaveLength(1);
    expect(sink.errors[0]).toContain('early error');
    expect(sink.errors[0]).not.toContain('-LOG- ');

    LogUtils.setEnable();
    LogUtils.d('late debug');
    LogUtils.e('late error');
    expect(sink.debugs).toEqual(['-LOG-  D late debug']);
    expect(sink.errors[1]).toBe('-LOG-  E late error');
  });

  it('writes nothing while switched off', () => {
    LogUtils.setEnable();
    LogUtils.isOpen = false;
    LogUtils.e('x');
    LogUtils.d('y');
    expect(sink.lines).toEqual([]);
  });

  it('splits a long error text into pieces of at most 1000000 characters between markers', () => {
    LogUtils.setEnable();
    const text = 'a'.repeat(1000000) + 'b'.repeat(1000000) + 'c'.repeat(500000);
    LogUtils.e(text);
    // 2,500,000 characters at 1,000,000 a piece make three pieces, plus an opening and a closing
    // marker line: five.
    expect(sink.errors).toHaveLength(5);
    const pieces = sink.errors.slice(1, 4).map((l) => l.replace('-LOG-  E ', ''));
    expect(pieces.map((p) => p.length)).toEqual([1000000, 1000000, 500000]);
    expect(pieces.join('')).toBe(text);
    expect(sink.errors[0]).not.toContain('aaa');
    expect(sink.errors[4]).not.toContain('ccc');
  });

  it('writes exactly the maximum length as one line', () => {
    LogUtils.setEnable();
    // The limit is inclusive: a text of exactly 1,000,000 characters takes the single-line path
    // without markers.
    LogUtils.e('z'.repeat(1000000));
    expect(sink.errors).toHaveLength(1);
  });

  // A plain object inherits the default `toString` and is written as JSON; one with a `toString`
  // of its own is written through that.
  it.each([
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['number', 12.5, '12.5'],
    ['plain object', { a: 1 }, '{"a":1}'],
    ['own text form', { toString: () => 'Custom{x}' }, 'Custom{x}'],
  ])('writes the text form of %s', (_name, value, expected) => {
    LogUtils.e(value);
    expect(sink.errors[0]!.endsWith(` ${expected}`)).toBe(true);
  });

  it('never fails its caller, even for values that cannot be printed', () => {
    // Two failures in one call: the cycle makes `JSON.stringify` throw, which `logText` turns into
    // a fixed text, and then the sink throws, which `e` swallows.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    LogUtils.setSink({
      error: () => {
        throw new Error('sink broken');
      },
      debug: () => {},
    });
    expect(() => LogUtils.e(cyclic)).not.toThrow();
  });
});

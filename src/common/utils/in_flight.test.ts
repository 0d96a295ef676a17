/*
 * Tests InFlight with promises that the tests settle by hand, so assertions can be made while a
 * task is still pending. The cases follow a key from its start to its release, whether the task
 * resolves, rejects or throws before returning a promise. They also check what the key's listeners
 * observe on the way.
 */
import { describe, expect, it } from 'vitest';
import { InFlight } from './in_flight';

/**
 * The Promise executor runs synchronously, so `open` and `fail` are assigned before this returns;
 * the `!` marks tell the type checker so.
 */
function gate() {
  let open!: (v: string) => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<string>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('InFlight', () => {
  it('a second start under a running key runs nothing and settles with the first', async () => {
    const flight = new InFlight();
    const g = gate();
    let runs = 0;
    const task = () => {
      runs++;
      return g.promise;
    };
    const first = flight.run('submit', task);
    const second = flight.run('submit', task);
    // `run` calls the task synchronously, so the count can be checked before anything is awaited.
    expect(runs).toBe(1);
    expect(flight.isBusy('submit')).toBe(true);
    g.open('done');
    await expect(first).resolves.toBe('done');
    await expect(second).resolves.toBeUndefined();
    expect(flight.isBusy('submit')).toBe(false);
    // the key is free again: the next tap runs
    await flight.run('submit', () => Promise.resolve('again'));
    expect(runs).toBe(1);
  });

  it('keys are independent; a failed task frees its key and passes its failure on', async () => {
    const flight = new InFlight();
    const g = gate();
    const saving = flight.run('save', () => g.promise);
    let other = 0;
    await flight.run('delete', async () => void other++);
    // 'save' is still pending here, which shows that one busy key does not block another.
    expect(other).toBe(1);
    g.fail(new Error('refused'));
    await expect(saving).rejects.toThrow('refused');
    expect(flight.isBusy('save')).toBe(false);
    // A task that throws synchronously reaches the caller as a rejected promise, not as an
    // exception out of `run`, and its key is released first.
    await expect(
      flight.run('sync', () => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    expect(flight.isBusy('sync')).toBe(false);
  });

  it('tells its listeners when a key becomes busy and free', async () => {
    const flight = new InFlight();
    const seen: boolean[] = [];
    flight.addListener(() => seen.push(flight.isBusy('k')));
    await flight.run('k', async () => undefined);
    // The key is entered before the first notification and removed before the second, so a
    // listener that reads `isBusy` sees the new state each time.
    expect(seen).toEqual([true, false]);
  });
});

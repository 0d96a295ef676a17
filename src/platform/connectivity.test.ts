/*
 * Checks how a plugin status becomes a connectivity result and then the state number of `Net`, and
 * how the in-memory source notifies its listeners.
 */
import { describe, expect, it } from 'vitest';
import { Net } from '../common/utils/net/net';
import { MemoryConnectivity, resultOfStatus } from './connectivity';

describe('connectivity', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi', 1],
    [{ connected: true, connectionType: 'cellular' }, 'mobile', 0],
    [{ connected: true, connectionType: 'unknown' }, 'mobile', 0],
    [{ connected: false, connectionType: 'wifi' }, 'none', 2],
    [{ connected: false, connectionType: 'none' }, 'none', 2],
  ] as const)('%j is %s, state %i', (status, result, state) => {
    expect(resultOfStatus(status)).toBe(result);
    expect(Net.stateOf(result)).toBe(state);
  });

  it('the in-memory source reports changes until cancelled', async () => {
    const source = new MemoryConnectivity('wifi');
    const seen: string[] = [];
    const cancel = source.onChange((r) => seen.push(r));
    source.set('none');
    // Repeating the current state must not notify, so `seen` holds 'none' once.
    source.set('none');
    source.set('mobile');
    cancel();
    // After the cancel the state still changes, as `check` shows, but the listener hears nothing.
    source.set('wifi');
    expect(seen).toEqual(['none', 'mobile']);
    expect(await source.check()).toBe('wifi');
    expect(source.listenerCount).toBe(0);
  });
});

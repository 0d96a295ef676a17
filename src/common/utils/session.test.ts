// @vitest-environment happy-dom
// The two ways a session ends: what each clears, what each keeps, and the sign-in screen alone on the stack.
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CacheKeys, CacheUtils } from '../../config/cache_utils';
import { setUpAccountScreen, stackPaths, tearDownScreen } from '../../testing/screen_test_kit';
import { rootNavigator } from './routers/navigator_state';
import { NavigatorUtils } from './routers/navigator_utils';
import { Session } from './session';

afterEach(() => tearDownScreen());

/**
 * Seeded before the session ends and expected unchanged after either way of ending it.
 */
const KEPT = { keyOutService: true, OptionLog: '\n接单', keyGuide: true };

describe('Session', () => {
  // The last column tells what becomes of userAndVersionInfo: signOut empties it, reLogin leaves
  // it as it was. The access token and loginUserInfo are emptied by both.
  it.each([
    ['signOut (the settings)', () => Session.signOut(), ''],
    ['reLogin (the request road)', () => Session.reLogin(), 'kept'],
  ])('%s ends the session and leaves only the sign-in screen', async (_name, end, userInfo) => {
    const kit = await setUpAccountScreen(undefined, undefined, KEPT);
    kit.push!.alias = 'SP1';
    // Puts another route on the stack, so that finding "/login" alone shows the stack was cleared.
    void NavigatorUtils.push('/anywhere');
    const userBefore = CacheUtils.getString(CacheKeys.userAndVersionInfo);
    // Without a non-empty start value, the "kept" row would pass by comparing one empty text with
    // another.
    expect(userBefore).not.toBe('');
    await act(async () => end());
    await waitFor(() => expect(stackPaths()).toEqual(['/login']));
    expect(rootNavigator.routes).toHaveLength(1);
    await CacheUtils.flush();
    expect(CacheUtils.getAccessToken()).toBe('');
    expect(CacheUtils.getString(CacheKeys.loginUserInfo)).toBe('');
    expect(CacheUtils.getString(CacheKeys.userAndVersionInfo)).toBe(userInfo === 'kept' ? userBefore : '');
    // the running trip, the operation log and the first-start flag stay either way
    expect(CacheUtils.getOutService()).toBe(true);
    expect(CacheUtils.getOptionLog()).toBe('\n接单');
    // Read from the store itself rather than through CacheUtils, after the flush above.
    expect(kit.store.values.get('keyGuide')).toBe(true);
    await waitFor(() => expect(kit.push!.calls.map((c) => c.name)).toContain('deleteAlias'));
    // Neither way of ending the session may send a request over the kit's road.
    expect(kit.road.calls).toHaveLength(0);
  });
});

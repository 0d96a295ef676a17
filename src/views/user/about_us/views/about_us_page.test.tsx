// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { setPackageInfoSource } from '../../../../platform/update';
import { loginRecord, userRecord } from '../../../../testing/fixtures';
import { setUpAccountScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { AboutUsPage } from './about_us_page';

/**
 * `world` is assigned inside each test, because every case signs in with its own user record
 * before the page is opened.
 */
let world: ScreenKit | undefined;
const LOGIN = loginRecord();
const USER = userRecord();
const setUp = setUpAccountScreen;
// Each test installs its own package info source, so it is reset here and the next test does not
// start with a leftover one.
afterEach(() => {
  setPackageInfoSource(null);
  tearDownScreen();
});

it('shows the QR code and a blank version until the platform answers, then the version', async () => {
  let answer!: (v: { version: string; buildNumber: string }) => void;
  // The promise stays pending and its resolver is kept in `answer`, so the page can be inspected
  // before the version is known.
  setPackageInfoSource(() => new Promise((r) => (answer = r)));
  world = await setUp(LOGIN, USER);
  await world!.open(<AboutUsPage />);
  await waitFor(() => expect(screen.getByText('版本检测')).toBeTruthy());
  expect(screen.getByText(/^版本号：/).textContent).toBe('版本号： ');
  expect(screen.getByTestId('about-qr').querySelector('svg path')).toBeTruthy();
  // `act` lets the promise chain and the render it triggers finish before the next expectation
  // reads the text.
  await act(async () => answer({ version: '2.1.3', buildNumber: '213' }));
  expect(screen.getByText(/^版本号：/).textContent).toBe('版本号：2.1.3');
});

it('without a download address shows a note instead of the code; the check asks for the version', async () => {
  setPackageInfoSource(async () => ({ version: '1.0.22', buildNumber: '22' }));
  // Only `userMsg` is stored, so the page finds no `appVersion` and takes the branch without a QR
  // code.
  world = await setUp(LOGIN, { userMsg: USER.userMsg });
  await world!.open(<AboutUsPage />);
  await waitFor(() => expect(screen.getByText('暂无下载地址')).toBeTruthy());
  expect(screen.queryByTestId('about-qr')).toBeNull();
  await act(async () => fireEvent.click(screen.getByText('检测新版本')));
  await waitFor(() =>
    expect(world!.road.calls.some((c) => c.url.endsWith('VeltharFws/User/getVersion'))).toBe(true),
  );
});

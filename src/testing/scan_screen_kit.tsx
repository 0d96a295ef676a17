// Tests of the scanning screens: the screen kit, a recording scanner, a recording route table and the
// request helpers.
import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import type { FakeCall, FakeRequestRoad } from './fake_request_road';
import { MyApp } from '../my_app';
import type { RecordingScanner } from './recording_scanner';
import { setUpScreen, tearDownScreen, type ScreenKit } from './screen_test_kit';

export interface ScanFixture extends ScreenKit {
  scanner: RecordingScanner;
}

export async function setUpScan(): Promise<ScanFixture> {
  const kit = await setUpScreen({ routes: { recordOnly: true }, fakes: { scanner: true } });
  return { ...kit, scanner: kit.scanner! };
}

export function tearDownScan(): void {
  tearDownScreen();
}

export function renderScreen(page: ReactNode) {
  return render(<MyApp home={page} />);
}

/** The next open request to the path, once it has been sent. */
export async function nextCall(road: FakeRequestRoad, path: string): Promise<FakeCall> {
  let call: FakeCall | undefined;
  await waitFor(() => {
    call = road.open.find((c) => c.url.includes(path));
    expect(call).toBeTruthy();
  });
  return call!;
}

export async function answer(road: FakeRequestRoad, path: string, data?: unknown): Promise<FakeCall> {
  const call = await nextCall(road, path);
  await act(async () => call.succeed(data));
  return call;
}

export async function answerRaw(road: FakeRequestRoad, path: string, map: Record<string, unknown>) {
  const call = await nextCall(road, path);
  await act(async () => call.succeedRaw(map));
  return call;
}

export async function failCall(road: FakeRequestRoad, path: string, code: number, msg: string) {
  const call = await nextCall(road, path);
  await act(async () => call.fail(code, msg));
  return call;
}

/** Lets pending promise work and bus events run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

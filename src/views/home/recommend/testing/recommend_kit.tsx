// Set-up of the referral screens' tests: the screen kit with a signed-in station master, the app shell
// showing the given screen, the filter route, and pickers that record what they offer instead of showing.
import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import type { FakeCall } from '../../../../testing/fake_request_road';
import { JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import type { CitySelectEntity } from '../../../../common/utils/picker/city_entity';
import { Application } from '../../../../common/utils/routers/application';
import { RouteTable } from '../../../../common/utils/routers/route_table';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import { LoginUserEntity } from '../../../../model/login/login_user_entity';
import { UserInfoEntity } from '../../../../model/login/user_info_entity';
import { MyApp } from '../../../../my_app';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import type { ScreenKit } from '../../../../testing/screen_test_kit';
import { FiltrateTimePage } from '../views/filtrate_time_page';

export const LOGIN_NUMBER = 'SP370100001';

/** A string picker the screen opened: its title, its rows and its pick. */
export interface OpenPicker {
  title: string;
  items: string[];
  pick: (index: number) => void;
}

export interface RecommendKit extends ScreenKit {
  pickers: OpenPicker[];
  /** The region picker's pick, once the screen opened it. */
  pickRegion: ((city: CitySelectEntity) => void) | null;
  /** The date picker's pick with the full date-time text. */
  pickDate: ((dateTime: string) => void) | null;
  dateTitles: string[];
}

export async function setUpRecommend(
  user: { name?: string | null; phone?: string | null } = { name: '王建国', phone: '13805310001' },
): Promise<RecommendKit> {
  const kit = (await setUpScreen()) as RecommendKit;
  CacheUtils.saveLoginInfoEntity(
    LoginUserEntity.fromJson({ userId: '13805310001', loginNmuber: LOGIN_NUMBER, userType: '40' }),
  );
  CacheUtils.saveUserInfoEntity(
    UserInfoEntity.fromJson({ userMsg: { ...user, stationCode: 'FWZ37010001' } }),
  );
  kit.pickers = [];
  kit.pickRegion = null;
  kit.pickDate = null;
  kit.dateTitles = [];
  vi.spyOn(JhPickerTool, 'showStringPicker').mockImplementation(async (onSelect, items, title, toText) => {
    const texts = items.map((i) => (toText ? toText(i) : String(i)));
    kit.pickers.push({ title, items: texts, pick: (n) => act(() => onSelect(n, items[n]!)) });
  });
  vi.spyOn(JhPickerTool, 'openCityPicker').mockImplementation(async (onSelect) => {
    kit.pickRegion = (city) => act(() => onSelect(city));
  });
  vi.spyOn(JhPickerTool, 'showDatePicker').mockImplementation(async (onConfirm, _type, title) => {
    kit.dateTitles.push(title);
    kit.pickDate = (dateTime) => act(() => onConfirm(dateTime.slice(0, 10), dateTime));
  });
  const table = new RouteTable();
  table.define(VexaRouters.filtrateTimePage, () => <FiltrateTimePage />);
  table.define(VexaRouters.awardRulePage, () => <p>奖励规则页</p>);
  Application.router = table;
  return kit;
}

export function tearDownRecommend(): void {
  vi.restoreAllMocks();
  tearDownScreen();
}

export function renderScreen(screen: ReactNode) {
  return render(<MyApp home={screen} />);
}

/** The next open request to the address, once sent. */
export async function nextCall(kit: ScreenKit, path: string): Promise<FakeCall> {
  let call: FakeCall | undefined;
  await waitFor(() => {
    call = kit.road.open.find((c) => c.url.endsWith(path));
    expect(call, `a request to ${path}`).toBeTruthy();
  });
  return call!;
}

export async function answer(call: FakeCall, data: unknown): Promise<void> {
  await act(async () => call.succeed(data));
}

export async function failWith(call: FakeCall, code: number, msg: string): Promise<void> {
  await act(async () => call.fail(code, msg));
}

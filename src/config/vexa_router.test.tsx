// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Application } from '../common/utils/routers/application';
import { rootNavigator } from '../common/utils/routers/navigator_state';
import { NavigatorUtils } from '../common/utils/routers/navigator_utils';
import { NavigatorView } from '../common/utils/routers/navigator_view';
import { RouteTable } from '../common/utils/routers/route_table';
import { ToastUtils } from '../common/utils/toast_utils';
import { RecordingToastHost } from '../testing/recording_toast_host';
import { VexaRouters } from './vexa_router';

const toasts = new RecordingToastHost();
/**
 * The host that was in place before the test, kept so it can be put back afterwards.
 */
let previous: ReturnType<typeof ToastUtils.setHost>;

beforeEach(() => {
  rootNavigator.reset();
  // A fresh table per test holds one plain screen to return to plus the app's real routes.
  const t = new RouteTable();
  t.define('/start', () => <p>start</p>);
  new VexaRouters().initRouter(t);
  Application.router = t;
  previous = ToastUtils.setHost(toasts);
});

afterEach(() => {
  act(() => rootNavigator.reset());
  ToastUtils.setHost(previous);
});

// The first four texts fail in jsonObjectParam. The last is a valid object but holds a number, so
// it gets as far as ScanOrderEntity.fromJson and fails there.
it.each(['{"orderCode":', 'not json', '[1,2]', '', '{"orderCode":1}'])(
  'a scanned order code %j that is no JSON object of texts toasts and goes back to where the scan was',
  async (text) => {
    render(<NavigatorView exitMs={0} />);
    act(() => void NavigatorUtils.push('/start'));
    // The async act lets the effect run that shows the toast and goes back.
    await act(
      async () => void NavigatorUtils.push(`/home/orderMessage?scanResult=${encodeURIComponent(text)}`),
    );
    await act(async () => {});
    expect(toasts.last).toBe('请扫描正确二维码');
    // The bad route must be gone from the stack, with the starting screen left exactly once.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/start']);
  },
);

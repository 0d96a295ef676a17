// @vitest-environment happy-dom
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { loginRecord, workOrder } from '../../../../testing/fixtures';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { HomePage } from './home_page';

let kit: ScreenKit;
/** The order handed to each opened trip screen. */
let opened: string[];

// No request road is installed here, so the page's own requests also reach the transport and get
// the 404 reply.
beforeEach(async () => {
  opened = [];
  kit = await setUpScreen({
    login: loginRecord(),
    // the home tab's token exchange runs under the request road
    transport: () => ({ body: { code: 404 } }),
    routes: {
      pages: {
        '/outOfServicePage': (params) => {
          // Query parameters arrive as lists. The first value is kept, or an empty string when
          // there is none, so an opening without an order still counts.
          opened.push(params.data?.[0] ?? '');
          return <p>trip</p>;
        },
      },
    },
  });
});

afterEach(() => tearDownScreen());

describe('the home tab and a running trip', () => {
  it.each([
    ['a running trip opens again with its stored order', true, 1],
    ['without one nothing opens', false, 0],
  ])('%s', async (_name, running, count) => {
    // The flag and the order are stored before the page is shown, as it reads them at start. The
    // order is stored in both cases, so the flag alone decides.
    CacheUtils.saveOutService(running);
    CacheUtils.saveRepairOrderEntity(workOrder({ id: 'WO6', vinCode: 'LVIN6', enterType: 2 }));
    kit.show(<HomePage />);
    // Without this wait the case expecting nothing would pass before the page had done anything.
    await waitFor(() => expect(kit.transport!.sent.some((r) => r.url.endsWith('getVersion'))).toBe(true));
    expect(opened).toHaveLength(count);
    if (count)
      expect(JsonUtils.parseData(opened[0]!)).toMatchObject({ id: 'WO6', vinCode: 'LVIN6', enterType: 2 });
  });
});

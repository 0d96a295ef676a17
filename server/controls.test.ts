/*
 * Arms faults for two clients and for everyone in one shared list, then checks what each client's
 * requests still get after a clear.
 */
import { afterEach, expect, test } from 'vitest';
import { armFault, clearFaults, takeFault } from './controls.ts';

afterEach(() => clearFaults());

test("a clear with a client's agent takes only that client's faults; tests sharing the stand-in keep theirs", () => {
  armFault({ fault: 'relogin', path: 'User/getVersion', agent: 'test-a' });
  armFault({ fault: 'status', path: 'getRecommend', agent: 'test-b' });
  armFault({ fault: 'slow', path: 'getRecommend' });
  clearFaults('test-b');
  expect(takeFault('/sp/User/getVersion', 'Mozilla/5.0 test-a')?.fault).toBe('relogin');
  // test-b's fault is gone; the one armed for every client stays
  expect(takeFault('/sp/getRecommend', 'Mozilla/5.0 test-b')?.fault).toBe('slow');
  // No fault here sets `times`, so taking "relogin" left it armed; this clear is what makes the
  // next take undefined.
  clearFaults();
  expect(takeFault('/sp/User/getVersion', 'Mozilla/5.0 test-a')).toBeUndefined();
});

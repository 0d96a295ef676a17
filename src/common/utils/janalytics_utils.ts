// The analytics service's set-up with its crash reporting.
import { analyticsService } from '../../platform/analytics';
import { jiguangAppKey } from './jpush_utils';

export class JanalyticsUtils {
  static init(): void {
    const a = analyticsService();
    a.setDebugMode(false);
    a.setup({ appKey: jiguangAppKey(), channel: 'default' });
    a.initCrashHandler();
  }
}

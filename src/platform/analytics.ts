// The analytics service (JAnalytics) with its crash reporting. No Capacitor binding of it is installed:
// both the browser and the phone use the recording stand-in.

export interface AnalyticsService {
  setDebugMode(on: boolean): void;
  setup(options: { appKey: string; channel: string }): void;
  initCrashHandler(): void;
}

export class RecordingAnalyticsService implements AnalyticsService {
  readonly calls: { name: string; arg?: unknown }[] = [];
  setDebugMode(on: boolean): void {
    this.calls.push({ name: 'setDebugMode', arg: on });
  }
  setup(options: { appKey: string; channel: string }): void {
    this.calls.push({
      name: 'setup',
      arg: { channel: options.channel, appKey: options.appKey ? '(set)' : '' },
    });
  }
  initCrashHandler(): void {
    this.calls.push({ name: 'initCrashHandler' });
  }
}

let current: AnalyticsService | null = null;

export function analyticsService(): AnalyticsService {
  current ??= new RecordingAnalyticsService();
  return current;
}

export function setAnalyticsService(a: AnalyticsService | null): AnalyticsService | null {
  const before = current;
  current = a;
  return before;
}

// A keep-awake service that records its calls: "on" for keepAwake, "off" for allowSleep.
import type { KeepAwakeService } from '../platform/keep_awake';

export class RecordingKeepAwake implements KeepAwakeService {
  readonly calls: string[] = [];

  async keepAwake(): Promise<void> {
    this.calls.push('on');
  }

  async allowSleep(): Promise<void> {
    this.calls.push('off');
  }
}

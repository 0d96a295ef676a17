// A key-value store whose opening waits until the test calls `release()`: a slow device store.
import { MemoryKvStore, type KvValue } from '../platform/kv_store';

export class GatedStore extends MemoryKvStore {
  private gate: Promise<void>;
  release!: () => void;
  constructor(initial: Record<string, KvValue> = {}) {
    super(initial);
    this.gate = new Promise((r) => (this.release = r));
  }
  override async open() {
    await this.gate;
    return super.open();
  }
}

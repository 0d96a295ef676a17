// Row geometry of a windowed list: measured heights where known, an estimate elsewhere, and the range of
// rows that cover a scroll window. Kept apart from React so it can be tested and reused.

export class RowHeights {
  private heights: Float64Array;
  private known: Uint8Array;
  private offsets: Float64Array;
  private dirtyFrom = 0;
  private measuredSum = 0;
  private measuredCount = 0;
  count = 0;

  constructor(
    count: number,
    private readonly fallback: number,
  ) {
    this.heights = new Float64Array(Math.max(16, count));
    this.known = new Uint8Array(Math.max(16, count));
    this.offsets = new Float64Array(Math.max(16, count) + 1);
    this.setCount(count);
  }

  /** The estimate for rows not measured yet: the mean of the measured rows, or the fallback. */
  get estimate(): number {
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.fallback;
  }

  setCount(count: number): void {
    if (count > this.heights.length) {
      const size = Math.max(count, this.heights.length * 2);
      const h = new Float64Array(size);
      h.set(this.heights);
      const k = new Uint8Array(size);
      k.set(this.known);
      this.heights = h;
      this.known = k;
      this.offsets = new Float64Array(size + 1);
      this.dirtyFrom = 0;
    }
    let estimateMoved = false;
    if (count < this.count) {
      for (let i = count; i < this.count; i++) {
        if (this.known[i]) {
          this.measuredSum -= this.heights[i];
          this.measuredCount--;
          this.known[i] = 0;
          estimateMoved = true;
        }
      }
    }
    this.dirtyFrom = estimateMoved ? 0 : Math.min(this.dirtyFrom, Math.min(count, this.count));
    this.count = count;
  }

  /** Stores a measured height; answers the change against what was assumed before. */
  set(index: number, height: number): number {
    if (index < 0 || index >= this.count) return 0;
    const before = this.get(index);
    if (this.known[index]) {
      if (this.heights[index] === height) return 0;
      this.measuredSum += height - this.heights[index];
    } else {
      this.known[index] = 1;
      this.measuredSum += height;
      this.measuredCount++;
    }
    this.heights[index] = height;
    // The estimate of unmeasured rows moved too, so every offset after the first unknown row is stale.
    this.dirtyFrom = 0;
    return height - before;
  }

  get(index: number): number {
    return this.known[index] ? this.heights[index] : this.estimate;
  }

  isMeasured(index: number): boolean {
    return this.known[index] === 1;
  }

  private ensureOffsets(): void {
    if (this.dirtyFrom >= this.count) return;
    const est = this.estimate;
    let acc = this.offsets[this.dirtyFrom];
    for (let i = this.dirtyFrom; i < this.count; i++) {
      acc += this.known[i] ? this.heights[i] : est;
      this.offsets[i + 1] = acc;
    }
    this.dirtyFrom = this.count;
  }

  /** The top of row i (i = count gives the total height). */
  offset(i: number): number {
    this.ensureOffsets();
    return this.offsets[Math.max(0, Math.min(i, this.count))];
  }

  get total(): number {
    return this.offset(this.count);
  }

  /** The row that covers the position y (the last row for positions past the end). */
  indexAt(y: number): number {
    this.ensureOffsets();
    if (this.count === 0) return 0;
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.offsets[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The first and last row (inclusive) that meet the window [top, bottom]. */
  range(top: number, bottom: number): [number, number] {
    if (this.count === 0) return [0, -1];
    const first = this.indexAt(Math.max(0, top));
    const last = this.indexAt(Math.max(top, bottom));
    return [first, last];
  }
}

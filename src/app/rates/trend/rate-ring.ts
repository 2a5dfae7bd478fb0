/**
 * The last `capacity` rates of one commodity side, oldest first. A fixed array written round, so
 * a long session holds the same memory as a short one and a tick allocates nothing.
 */
export class RateRing {
  private readonly values: Float64Array;
  private next = 0;
  private count = 0;

  constructor(readonly capacity: number) {
    this.values = new Float64Array(capacity);
  }

  get size(): number {
    return this.count;
  }

  push(value: number): void {
    this.values[this.next] = value;
    this.next = (this.next + 1) % this.capacity;
    if (this.count < this.capacity) this.count++;
  }

  /** The kept rates in the order they arrived. */
  toArray(): number[] {
    const start = this.count < this.capacity ? 0 : this.next;
    const out = new Array<number>(this.count);
    for (let i = 0; i < this.count; i++) out[i] = this.values[(start + i) % this.capacity];
    return out;
  }
}

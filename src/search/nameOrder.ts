import { textForm, type JsonObject, type JsonValue } from '../json/json';
import { nameCollator } from '../i18n/formats';
import { workFor } from '../scheduling/idleWork';

// Sorted at once; long enough to spare merges, short enough for one batch.
const runLength = 256;
// Steps of a merge between looks at the clock.
const stepsPerBatch = 1024;

/**
 * The positions of a list's materials in the order of their shown names,
 * made a batch at a time: a merge sort, so that 200,000 names never sort
 * in one task. Stable, so equal names keep the list's order.
 */
export class NameOrder {
  private readonly names: string[];
  private order: Int32Array;
  private spare: Int32Array;
  private runsSorted = 0;
  private width = runLength;
  private merge = { start: 0, middle: 0, end: 0, left: 0, right: 0, out: 0 };

  constructor(materials: readonly JsonObject[]) {
    this.names = materials.map((material) => shownName(material.get('name')));
    this.order = Int32Array.from(this.names, (_, position) => position);
    this.spare = new Int32Array(this.order.length);
    this.startMerge(0);
  }

  get done(): boolean {
    return this.runsSorted === this.order.length && this.width >= this.order.length;
  }

  /** Sorts for about `budgetMs`; true once the order is whole. */
  advance(budgetMs: number): boolean {
    return workFor(budgetMs, () => this.sortSome());
  }

  /** The positions in name order, once sorted. */
  result(): Int32Array {
    this.advance(Infinity);
    return this.order;
  }

  private readonly collator = nameCollator();
  private readonly compare = (a: number, b: number) => this.collator.compare(this.names[a], this.names[b]);

  private sortSome(): boolean {
    const { order } = this;
    if (this.runsSorted < order.length) {
      const end = Math.min(this.runsSorted + runLength, order.length);
      order.subarray(this.runsSorted, end).sort(this.compare);
      this.runsSorted = end;
      return false;
    }
    for (let step = 0; step < stepsPerBatch; step++) if (this.mergeStep()) return true;
    return false;
  }

  // One element of the merge in hand moved, or the next merge begun; true once all is merged.
  private mergeStep(): boolean {
    const { order, spare, merge } = this;
    if (this.done) return true;
    if (merge.out === merge.end) {
      if (merge.end < order.length) this.startMerge(merge.end);
      else this.nextWidth();
      return false;
    }
    const takeLeft =
      merge.right >= merge.end ||
      (merge.left < merge.middle && this.compare(order[merge.left], order[merge.right]) <= 0);
    spare[merge.out++] = order[takeLeft ? merge.left++ : merge.right++];
    return false;
  }

  private startMerge(start: number): void {
    const length = this.order.length;
    const middle = Math.min(start + this.width, length);
    const end = Math.min(start + 2 * this.width, length);
    this.merge = { start, middle, end, left: start, right: middle, out: start };
  }

  private nextWidth(): void {
    [this.order, this.spare] = [this.spare, this.order];
    this.width *= 2;
    this.startMerge(0);
  }
}

// As the card shows it: an absent name reads "null".
function shownName(name: JsonValue | undefined): string {
  return typeof name === 'string' ? name : textForm(name ?? null);
}

const orders = new WeakMap<readonly JsonObject[], NameOrder>();

/** The name order of a list, made once per list. */
export function nameOrderOf(materials: readonly JsonObject[]): NameOrder {
  let order = orders.get(materials);
  if (!order) orders.set(materials, (order = new NameOrder(materials)));
  return order;
}

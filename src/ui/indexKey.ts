/** A list's key for an item that has no identity of its own but its place. */
export function indexKey(_item: unknown, index: number): string {
  return String(index);
}

import type { JsonValue } from './json';

/**
 * Whether two values write the same canonical JSON: the same members in the
 * same order, numbers of the same kind. Without recursion, as a material
 * may nest as deep as the reader allows.
 */
export function sameJson(a: JsonValue, b: JsonValue): boolean {
  const pending: [JsonValue, JsonValue][] = [[a, b]];
  while (pending.length > 0) {
    const [mine, theirs] = pending.pop()!;
    if (mine instanceof Map) {
      if (!(theirs instanceof Map) || mine.size !== theirs.size) return false;
      const others = theirs.entries();
      for (const [key, value] of mine) {
        const [otherKey, other] = others.next().value as [string, JsonValue];
        if (key !== otherKey) return false;
        pending.push([value, other]);
      }
    } else if (Array.isArray(mine)) {
      if (!Array.isArray(theirs) || mine.length !== theirs.length) return false;
      mine.forEach((value, at) => pending.push([value, theirs[at]]));
    } else if (!Object.is(mine, theirs)) return false;
  }
  return true;
}

import type { JsonObject, JsonValue } from '../platform/json';

/** The general objects, then the web-development ones whose content is not among them. */
export function combineWithoutRepeats(general: JsonObject[], webdev: JsonObject[]): JsonObject[] {
  const seen = new Set(general.map(contentKey));
  return [...general, ...webdev.filter((object) => !seen.has(contentKey(object)))];
}

/**
 * Equal for values of the same JSON content, whatever their key order.
 * Written without recursion: a catalogue may nest as deep as the reader allows.
 */
function contentKey(root: JsonValue): string {
  const parts: string[] = [];
  const pending: Piece[] = [{ value: root }];
  while (pending.length > 0) {
    const next = pending.pop()!;
    if ('literal' in next) parts.push(next.literal);
    else if (Array.isArray(next.value))
      pushMembers(
        pending,
        '[',
        next.value.map((value) => [{ value }]),
        ']',
      );
    else if (next.value instanceof Map) pushMembers(pending, '{', sortedEntries(next.value), '}');
    else parts.push(scalarKey(next.value));
  }
  return parts.join('');
}

type Piece = { literal: string } | { value: JsonValue };

/** Pushes a container's pieces last first, so that they pop in reading order. */
function pushMembers(pending: Piece[], open: string, members: Piece[][], close: string): void {
  pending.push({ literal: close });
  for (let index = members.length - 1; index >= 0; index--) {
    for (let piece = members[index].length - 1; piece >= 0; piece--) pending.push(members[index][piece]);
    if (index > 0) pending.push({ literal: ',' });
  }
  pending.push({ literal: open });
}

function sortedEntries(object: JsonObject): Piece[][] {
  return [...object]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => [{ literal: `${JSON.stringify(key)}:` }, { value }]);
}

function scalarKey(value: JsonValue): string {
  if (typeof value === 'bigint') return `${value}`;
  if (typeof value === 'number') return `${value}f`;
  return JSON.stringify(value);
}

import type { JsonValue } from './jsonValue';

/** A piece of punctuation waiting on the stack beside values still to write. */
class Literal {
  constructor(readonly text: string) {}
}

/**
 * The JSON text of a decoded value, which reads back as the same value:
 * integers stay integers and a whole float keeps its ".0". Written without
 * recursion, as values may nest as deep as the reader allows.
 */
export function writeJson(value: JsonValue): string {
  const parts: string[] = [];
  const pending: (JsonValue | Literal)[] = [value];
  while (pending.length > 0) {
    const next = pending.pop()!;
    if (next instanceof Literal) parts.push(next.text);
    else if (Array.isArray(next)) pushMembers(pending, '[', next, ']');
    else if (next instanceof Map)
      pushMembers(
        pending,
        '{',
        [...next].flatMap(([key, member]) => [new Literal(`${JSON.stringify(key)}:`), member]),
        '}',
        2,
      );
    else parts.push(scalarJson(next));
  }
  return parts.join('');
}

/** Pushes a container's pieces last first, a comma between each `stride` of them. */
function pushMembers(
  pending: (JsonValue | Literal)[],
  open: string,
  pieces: (JsonValue | Literal)[],
  close: string,
  stride = 1,
) {
  pending.push(new Literal(close));
  for (let index = pieces.length - 1; index >= 0; index--) {
    pending.push(pieces[index]);
    if (index > 0 && index % stride === 0) pending.push(new Literal(','));
  }
  pending.push(new Literal(open));
}

function scalarJson(value: string | number | bigint | boolean | null): string {
  if (typeof value === 'bigint') return String(value);
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < 1e21)
    return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  return JSON.stringify(value);
}

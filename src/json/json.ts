import { JsonDocumentReader } from './documentReader';
import { readJsonNatively } from './engine';
import { JsonFormatError } from './jsonFormatError';
import { MAX_NESTING_DEPTH, type JsonObject, type JsonValue } from './jsonValue';

export { JsonFormatError, MAX_NESTING_DEPTH, type JsonObject, type JsonValue };

/**
 * Decodes a JSON text (RFC 8259, nothing more lenient) into a JsonValue:
 * through the engine's JSON.parse where that provably gives the same value,
 * else by reading it here.
 */
export function readJson(text: string): JsonValue {
  return readJsonNatively(text) ?? readJsonExactly(text);
}

/** readJson without the engine's help: every value and every refusal is decided here. */
export function readJsonExactly(text: string): JsonValue {
  const reader = new JsonDocumentReader();
  reader.push(text);
  reader.end();
  reader.advance();
  return reader.result();
}

/**
 * The text form used wherever a value is shown or matched as text. Text stands
 * bare, also inside lists and objects; floats that are whole keep a ".0" so
 * they read differently from integers.
 */
export function textForm(value: JsonValue | undefined): string {
  const parts: string[] = [];
  // Text pieces and values waiting to be written, last first; a string is
  // its own text form, so punctuation can wait on the same stack.
  const pending: (JsonValue | undefined)[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (Array.isArray(next)) pushListParts(pending, next);
    else if (next instanceof Map) pushObjectParts(pending, next);
    else parts.push(scalarTextForm(next));
  }
  return parts.join('');
}

function pushListParts(pending: (JsonValue | undefined)[], list: JsonValue[]): void {
  pending.push(']');
  for (let i = list.length - 1; i >= 0; i--) {
    pending.push(list[i]);
    if (i > 0) pending.push(', ');
  }
  pending.push('[');
}

function pushObjectParts(pending: (JsonValue | undefined)[], object: JsonObject): void {
  const entries = [...object];
  pending.push('}');
  for (let i = entries.length - 1; i >= 0; i--) {
    const [key, value] = entries[i];
    pending.push(value, `${key}: `);
    if (i > 0) pending.push(', ');
  }
  pending.push('{');
}

function scalarTextForm(value: string | number | bigint | boolean | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return floatTextForm(value);
  return String(value);
}

function floatTextForm(n: number): string {
  if (!Number.isInteger(n) || Math.abs(n) >= 1e21) return String(n);
  return `${Object.is(n, -0) ? '-0' : String(n)}.0`;
}

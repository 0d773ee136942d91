import { MAX_NESTING_DEPTH, type JsonObject, type JsonValue } from './jsonValue';

// What JSON.parse gives for a document.
type Parsed = null | boolean | string | number | Parsed[] | ParsedObject;
interface ParsedObject {
  [key: string]: Parsed;
}
type ParsedContainer = Parsed[] | ParsedObject;

// Marks a value that JSON.parse may have changed.
const UNSURE = Symbol('unsure');

/**
 * The document through the engine's JSON.parse, when that provably gives
 * what the exact reader would; undefined when it cannot be sure, refusals
 * included: those are the exact reader's to make.
 *
 * The proof: JSON.stringify gives the parsed value back as the very same
 * text. Such a text is valid JSON with no whitespace, no duplicate keys and
 * keys in the order the engine lists them; every number in it is written as
 * the engine writes its value, so one without fraction or exponent is an
 * integer written as such, and 7.0 or Hermes' lenient "1." and "-01" never
 * pass. Compact catalogues straight from a serialiser qualify.
 */
export function readJsonNatively(text: string): JsonValue[] | JsonObject | undefined {
  const first = text.charCodeAt(0);
  if (first !== 0x5b && first !== 0x7b) return undefined;
  let parsed: ParsedContainer;
  try {
    parsed = JSON.parse(text) as ParsedContainer;
    // Both may also give up on deep nesting, with a RangeError.
    if (JSON.stringify(parsed) !== text) return undefined;
  } catch {
    return undefined;
  }
  return asJsonValues(parsed);
}

/**
 * What JSON.parse gave for a document, as decoded values, for a text the app
 * wrote itself (canonicalJson.ts), whose writer vouches that JSON.parse reads
 * it exactly. Undefined where a number could still have changed, and for a
 * document that is not an array or an object: the exact reader decides those.
 */
export function jsonValuesOf(parsed: unknown): JsonValue[] | JsonObject | undefined {
  return typeof parsed === 'object' && parsed !== null ? asJsonValues(parsed as ParsedContainer) : undefined;
}

// Lists are converted in place, objects become Maps. The containers still to
// fill wait on explicit stacks, so depth is bounded here, not by the call
// stack. The loops test the common kinds inline: in Hermes a call per value
// costs more than the test.
function asJsonValues(root: ParsedContainer): JsonValue[] | JsonObject | undefined {
  const pending = new PendingContainers();
  const converted = pending.enter(root, 1);
  while (pending.sources.length > 0) {
    const source = pending.sources.pop()!;
    const target = pending.targets.pop()!;
    const depth = pending.depths.pop()! + 1;
    if (target instanceof Map) {
      const object = source as ParsedObject;
      for (const key of Object.keys(object)) {
        const member = object[key];
        const value = typeof member === 'string' ? member : memberValue(member, depth, pending);
        if (value === UNSURE) return undefined;
        target.set(key, value);
      }
    } else {
      const list = source as Parsed[];
      for (let i = 0; i < list.length; i++) {
        const element = list[i];
        if (typeof element === 'string') continue;
        const value = memberValue(element, depth, pending);
        if (value === UNSURE) return undefined;
        target[i] = value;
      }
    }
  }
  return converted === UNSURE ? undefined : converted;
}

function memberValue(
  value: Exclude<Parsed, string>,
  depth: number,
  pending: PendingContainers,
): JsonValue | typeof UNSURE {
  if (typeof value === 'boolean' || value === null) return value;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : UNSURE;
  return pending.enter(value, depth);
}

class PendingContainers {
  readonly sources: ParsedContainer[] = [];
  readonly targets: (JsonValue[] | JsonObject)[] = [];
  readonly depths: number[] = [];

  /** The converted container, filled later; UNSURE when it lies too deep. */
  enter(source: ParsedContainer, depth: number): JsonValue[] | JsonObject | typeof UNSURE {
    if (depth > MAX_NESTING_DEPTH) return UNSURE;
    const target = Array.isArray(source) ? (source as JsonValue[]) : new Map<string, JsonValue>();
    this.sources.push(source);
    this.targets.push(target);
    this.depths.push(depth);
    return target;
  }
}

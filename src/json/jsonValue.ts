// Decoded JSON values. Objects are Maps so that key order is the document's
// and no key can reach a prototype; integers are bigint so that 7 and 7.0
// stay distinct (7.0 decodes to the number 7).
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

// Deep enough for any real document, shallow enough that code walking the
// result recursively cannot run out of stack.
export const MAX_NESTING_DEPTH = 10_000;

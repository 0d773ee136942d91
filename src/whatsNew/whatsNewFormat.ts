import type { StoredFormat } from '../storage/storedDocument';
import type { NewMark, Sight, WhatsNew } from './newMarks';

/**
 * What is new, as stored. Version 1:
 * `{"marks": [{"key", "catalogue", "appearedAt": <ISO time>}], "seen": [{"key", "at": <ISO time>}]}`,
 * marks newest first.
 */
export const whatsNewFormat: StoredFormat<WhatsNew> = {
  kind: 'whats-new',
  version: 1,
  encode: ({ marks, seen }) =>
    JSON.stringify({
      marks: marks.map(({ key, catalogue, appearedAt }) => ({ key, catalogue, appearedAt: isoTime(appearedAt) })),
      seen: seen.map(({ key, at }) => ({ key, at: isoTime(at) })),
    }),
  decode(body, version) {
    if (version !== 1) throw new Error(`No reader for what is new of version ${version}`);
    const stored: unknown = JSON.parse(body);
    const { marks, seen } = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<string, unknown>;
    return { marks: listOf(marks).map(markOf), seen: listOf(seen).map(sightOf) };
  },
};

const isoTime = (time: number) => new Date(time).toISOString();

// Anything odd in a record the app wrote itself means it is not what was
// written: the whole record is refused, and so set aside.
function listOf(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'object' && item !== null))
    throw new TypeError('Expected a list of objects');
  return value as Record<string, unknown>[];
}

function markOf({ key, catalogue, appearedAt }: Record<string, unknown>): NewMark {
  return { key: textOf(key), catalogue: textOf(catalogue), appearedAt: timeOf(appearedAt) };
}

function sightOf({ key, at }: Record<string, unknown>): Sight {
  return { key: textOf(key), at: timeOf(at) };
}

function textOf(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('Expected a text');
  return value;
}

function timeOf(value: unknown): number {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw new TypeError('Expected an ISO 8601 time');
  return time;
}

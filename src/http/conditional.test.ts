/*
 * Runs `isUnchanged` over pairs of an answer and the validators of a kept copy, with no network.
 * The rows fix the order of the evidence: first the status, then the tags, and the time only when
 * neither side has a tag.
 */
import { isUnchanged, type Validators } from './http';

/**
 * An absent header reads as null, as the real lookup gives it; names must be in lower case to be
 * found.
 */
const headers = (fields: Record<string, string>) => (name: string) => fields[name] ?? null;
const copy = (etag: string | null, lastModified: string | null = null): Validators => ({ etag, lastModified });
/**
 * Times are compared as plain strings, never parsed, so all that matters is that these two differ.
 */
const may = 'Tue, 01 Dec 2026 10:00:00 GMT';
const june = 'Mon, 01 Jun 2026 10:00:00 GMT';

describe('whether an answer says the copy at hand still stands', () => {
  test.each<[string, number, Record<string, string>, Validators, boolean]>([
    ['a 304', 304, {}, copy('"a"'), true],
    ['a 200 with the same tag', 200, { etag: '"a"' }, copy('"a"'), true],
    ['a 200 with the same tag, weak on one side', 200, { etag: 'W/"a"' }, copy('"a"'), true],
    ['a 200 with another tag', 200, { etag: '"b"' }, copy('"a"'), false],
    ['a 200 with another tag but the same time', 200, { etag: '"b"', 'last-modified': may }, copy('"a"', may), false],
    ['a 200 that hides its tag (not exposed across origins)', 200, { 'last-modified': may }, copy('"a"', may), false],
    ['a 200 with the same time, and no tag on either side', 200, { 'last-modified': may }, copy(null, may), true],
    ['a 200 with another time', 200, { 'last-modified': june }, copy(null, may), false],
    ['a 200 with no validator', 200, {}, copy(null, may), false],
    ['a 500 with the same tag', 500, { etag: '"a"' }, copy('"a"'), false],
  ])('%s', (_case, status, fields, kept, expected) => {
    expect(isUnchanged(status, headers(fields), kept)).toBe(expected);
  });
});

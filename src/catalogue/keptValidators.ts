import type { Validators } from '../http/http';
import type { StoredFormat } from '../storage/storedDocument';

/** The validators of one kept copy, and when the server last said that copy stands. */
export interface KeptValidators extends Validators {
  /** When the copy they name was downloaded, in milliseconds since 1970. */
  downloadedAt: number;
  /** When the server last said the copy still stands, in milliseconds since 1970. */
  confirmedAt: number;
}

/** Version 1: `{"etag": <text or null>, "lastModified": <text or null>, "downloadedAt": <ISO time>, "confirmedAt": <ISO time>}`. */
export const keptValidatorsFormat: StoredFormat<KeptValidators> = {
  kind: 'kept-validators',
  version: 1,
  encode: ({ etag, lastModified, downloadedAt, confirmedAt }) =>
    JSON.stringify({
      etag,
      lastModified,
      downloadedAt: new Date(downloadedAt).toISOString(),
      confirmedAt: new Date(confirmedAt).toISOString(),
    }),
  decode(body, version) {
    if (version !== 1) throw new Error(`No reader for catalogue validators of version ${version}`);
    const stored: unknown = JSON.parse(body);
    if (typeof stored !== 'object' || stored === null) throw new TypeError('Validators must be an object');
    const { etag, lastModified, downloadedAt, confirmedAt } = stored as Record<string, unknown>;
    const validators = { etag: textOrNull(etag), lastModified: textOrNull(lastModified) };
    if (validators.etag === null && validators.lastModified === null) throw new TypeError('No validator');
    return { ...validators, downloadedAt: timeOf(downloadedAt), confirmedAt: timeOf(confirmedAt) };
  },
};

function textOrNull(value: unknown): string | null {
  if (value === null || typeof value === 'string') return value;
  throw new TypeError('A validator must be a text or null');
}

function timeOf(value: unknown): number {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw new TypeError('A time must be an ISO 8601 text');
  return time;
}

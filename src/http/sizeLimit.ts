/** A response body past the download limit; the download was stopped there. */
export class BodyTooLargeError extends Error {
  name = 'BodyTooLargeError';

  constructor(readonly limitBytes: number) {
    super(`The response body is larger than ${limitBytes} bytes`);
  }
}

const bytesPerMegabyte = 1024 * 1024;

/**
 * The limit in bytes from a setting in megabytes; an absent or empty setting
 * gives `defaultMegabytes`. A value that is not a positive number is refused
 * outright: a build must not ship without a limit by a typing slip.
 */
export function sizeLimitFromSetting(setting: string | undefined, defaultMegabytes: number): number {
  if (setting === undefined || setting.trim() === '') return defaultMegabytes * bytesPerMegabyte;
  const megabytes = Number(setting);
  if (!Number.isFinite(megabytes) || megabytes <= 0) {
    throw new RangeError(`A size limit must be a positive number of megabytes, not ${JSON.stringify(setting)}`);
  }
  return Math.floor(megabytes * bytesPerMegabyte);
}

/** The limit as people read it: "64" for 64 MB, "0.5" for half of one. */
export function megabytesText(limitBytes: number): string {
  return String(Math.round((limitBytes / bytesPerMegabyte) * 100) / 100);
}

/**
 * Fails before any of the body is read when `response` declares a length
 * past `limitBytes`, and cancels the body. The declared length is no bound on what arrives
 * (a compressed body grows as it is decoded): BodyFeed counts every chunk.
 */
export function refuseDeclaredPastLimit(response: Response, limitBytes: number): void {
  if (declaredLength(response) <= limitBytes) return;
  response.body?.cancel().catch(() => {});
  throw new BodyTooLargeError(limitBytes);
}

function declaredLength(response: Response): number {
  const header = response.headers.get('content-length');
  return header !== null && /^\s*\d+\s*$/.test(header) ? Number(header) : 0;
}

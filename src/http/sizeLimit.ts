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
 * The whole body of `response`, read as it streams in, so that a body past
 * `limitBytes` is cancelled at the chunk that crosses the limit instead of
 * being held in full. A declared `content-length` past the limit fails before
 * any of the body is read. The declared length is no bound on what arrives
 * (a compressed body grows as it is decoded): every chunk is counted.
 */
export async function readBodyWithin(response: Response, limitBytes: number): Promise<Uint8Array> {
  const body = response.body;
  if (declaredLength(response) > limitBytes) {
    body?.cancel().catch(() => {});
    throw new BodyTooLargeError(limitBytes);
  }
  if (body === null) return new Uint8Array(0);
  return readChunksWithin(body.getReader(), limitBytes);
}

function declaredLength(response: Response): number {
  const header = response.headers.get('content-length');
  return header !== null && /^\s*\d+\s*$/.test(header) ? Number(header) : 0;
}

async function readChunksWithin(reader: ReadableStreamDefaultReader<Uint8Array>, limitBytes: number) {
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks, length);
    length += value.byteLength;
    if (length > limitBytes) {
      chunks.length = 0;
      reader.cancel().catch(() => {});
      throw new BodyTooLargeError(limitBytes);
    }
    chunks.push(value);
  }
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const whole = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return whole;
}

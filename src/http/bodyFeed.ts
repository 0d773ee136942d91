import { BodyTooLargeError } from './sizeLimit';

/**
 * Called once when the download ends: with nothing when the body came in
 * full, else with what went wrong; gives the error to report for it.
 */
export type DownloadEnd = (failure?: unknown) => unknown;

/** A body read piece by piece. */
export interface BodyPieces {
  /** The next piece of the body, at most `maxBytes` long; null once it has all been read. Rejects when the download fails. */
  next(maxBytes?: number): Promise<Uint8Array | null>;
}

/**
 * A response body read from the network as it is taken, so that the
 * browser hands it over a chunk at a time rather than all that has come at
 * once, and nothing waits in memory for its turn. The size limit is counted
 * on every chunk, and the download is cancelled at the chunk that takes it
 * past `limitBytes`, before a body past the limit is held in full.
 */
export class BodyFeed implements BodyPieces {
  private readonly reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  private chunk: Uint8Array | undefined;
  private length = 0;
  private ended = false;
  private failure: unknown;

  constructor(
    body: ReadableStream<Uint8Array> | null,
    private readonly limitBytes: number,
    private readonly onEnd: DownloadEnd = (failure) => failure,
  ) {
    this.reader = body?.getReader();
  }

  async next(maxBytes = Infinity): Promise<Uint8Array | null> {
    const chunk = this.chunk ?? (await this.nextChunk());
    if (chunk === null) return null;
    if (chunk.byteLength <= maxBytes) {
      this.chunk = undefined;
      return chunk;
    }
    this.chunk = chunk.subarray(maxBytes);
    return chunk.subarray(0, maxBytes);
  }

  private async nextChunk(): Promise<Uint8Array | null> {
    if (this.failure !== undefined) throw this.failure;
    if (this.ended) return null;
    try {
      const read = await this.reader?.read();
      if (!read || read.done) {
        this.ended = true;
        this.onEnd();
        return null;
      }
      this.length += read.value.byteLength;
      if (this.length > this.limitBytes) {
        this.reader?.cancel().catch(() => {});
        throw new BodyTooLargeError(this.limitBytes);
      }
      return read.value;
    } catch (error) {
      this.failure = this.onEnd(error) ?? error;
      throw this.failure;
    }
  }
}

/** The whole body, once it has come in. */
export async function wholeBody(feed: BodyPieces): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (let piece = await feed.next(); piece !== null; piece = await feed.next()) {
    pieces.push(piece);
    length += piece.byteLength;
  }
  if (pieces.length === 1) return pieces[0];
  const whole = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    whole.set(piece, offset);
    offset += piece.byteLength;
  }
  return whole;
}

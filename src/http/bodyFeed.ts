import { BodyTooLargeError } from './sizeLimit';

/** What the download tells the GET it belongs to. */
export interface DownloadHooks {
  /**
   * Called once when the download ends: with nothing when the body came in
   * full, else with what went wrong; gives the error to report for it.
   */
  end(failure?: unknown): unknown;
  /** Reading stops (true) while the body read ahead waits for its reader, and goes on (false). */
  held?(held: boolean): void;
}

/** A body read piece by piece. */
export interface BodyPieces {
  /** The next piece of the body, at most `maxBytes` long; null once it has all been read. Rejects when the download fails. */
  next(maxBytes?: number): Promise<Uint8Array | null>;
}

// How far the download reads ahead of whoever takes the body. Enough that
// the network never waits for a slow reader's next request; little enough
// that the browser hands the body over a little at a time, not in one long
// task of all that has come, and that not much of it waits in memory.
const readAheadBytes = 1024 * 1024;

/**
 * A response body read from the network a little ahead of whoever takes
 * it. The size limit is counted on every chunk, and the download is
 * cancelled at the chunk that takes it past `limitBytes`, before a body
 * past the limit is held in full; a failed download fails the next `next`.
 */
export class BodyFeed implements BodyPieces {
  private readonly reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  private readonly chunks: Uint8Array[] = [];
  private queuedBytes = 0;
  private downloadedBytes = 0;
  private reading = false;
  private ended = false;
  private failed = false;
  private failure: unknown;
  private wake: (() => void) | undefined;

  constructor(
    body: ReadableStream<Uint8Array> | null,
    private readonly limitBytes: number,
    private readonly hooks: DownloadHooks = { end: (failure) => failure },
  ) {
    this.reader = body?.getReader();
    this.readAhead();
  }

  async next(maxBytes = Infinity): Promise<Uint8Array | null> {
    while (this.chunks.length === 0 && !this.ended && !this.failed) {
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
    if (this.failed) throw this.failure;
    const chunk = this.chunks[0];
    if (chunk === undefined) return null;
    let piece = chunk;
    if (chunk.byteLength <= maxBytes) this.chunks.shift();
    else {
      piece = chunk.subarray(0, maxBytes);
      this.chunks[0] = chunk.subarray(maxBytes);
    }
    this.queuedBytes -= piece.byteLength;
    this.readAhead();
    return piece;
  }

  private readAhead(): void {
    if (this.reading || this.ended || this.failed || this.queuedBytes >= readAheadBytes) return;
    this.reading = true;
    this.hooks.held?.(false);
    void this.download().finally(() => {
      this.reading = false;
      if (!this.ended && !this.failed) this.hooks.held?.(true);
      this.wakeReader();
      // A reader as fast as the network may have taken all there was before
      // this read stopped: it waits for a read that only it would start.
      this.readAhead();
    });
  }

  private async download(): Promise<void> {
    try {
      while (this.queuedBytes < readAheadBytes) {
        const read = await this.reader?.read();
        if (!read || read.done) {
          this.ended = true;
          this.hooks.end();
          return;
        }
        this.downloadedBytes += read.value.byteLength;
        if (this.downloadedBytes > this.limitBytes) {
          this.reader?.cancel().catch(() => {});
          throw new BodyTooLargeError(this.limitBytes);
        }
        this.chunks.push(read.value);
        this.queuedBytes += read.value.byteLength;
        this.wakeReader();
      }
    } catch (error) {
      this.chunks.length = 0;
      this.failed = true;
      this.failure = this.hooks.end(error) ?? error;
    }
  }

  private wakeReader(): void {
    const wake = this.wake;
    this.wake = undefined;
    wake?.();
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

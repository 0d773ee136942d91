import { BodyTooLargeError } from './sizeLimit';

/**
 * Called once when the download ends: with nothing when the body came in
 * full, else with what went wrong; gives the error to report for it.
 */
export type DownloadEnd = (failure?: unknown) => unknown;

/**
 * A response body as it streams in. The download runs on its own, so it is
 * never held up by whoever reads the body, and it is cancelled at the chunk
 * that takes it past `limitBytes`, before a body past the limit is held in
 * full; the reader takes the chunks in pieces of the size it likes.
 */
export class BodyFeed {
  private readonly chunks: Uint8Array[] = [];
  private ended = false;
  private failure: unknown;
  private failed = false;
  private wake: (() => void) | undefined;

  constructor(
    body: ReadableStream<Uint8Array> | null,
    limitBytes: number,
    private readonly onEnd: DownloadEnd = (failure) => failure,
  ) {
    if (body === null) this.end();
    else void this.download(body.getReader(), limitBytes);
  }

  /** Whether a piece is at hand, so that `next` would not wait for the network. */
  get hasPiece(): boolean {
    return this.chunks.length > 0 || this.ended || this.failed;
  }

  /** The next piece of the body, at most `maxBytes` long; null once it has all been read. Rejects when the download fails. */
  async next(maxBytes = Infinity): Promise<Uint8Array | null> {
    while (!this.hasPiece) await new Promise<void>((resolve) => (this.wake = resolve));
    if (this.failed) throw this.failure;
    const chunk = this.chunks[0];
    if (chunk === undefined) return null;
    if (chunk.byteLength <= maxBytes) return this.chunks.shift()!;
    this.chunks[0] = chunk.subarray(maxBytes);
    return chunk.subarray(0, maxBytes);
  }

  private async download(reader: ReadableStreamDefaultReader<Uint8Array>, limitBytes: number): Promise<void> {
    let length = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        length += value.byteLength;
        if (length > limitBytes) {
          reader.cancel().catch(() => {});
          throw new BodyTooLargeError(limitBytes);
        }
        this.chunks.push(value);
        this.wakeReader();
      }
    } catch (error) {
      this.chunks.length = 0;
      this.failed = true;
      this.failure = this.onEnd(error);
      this.wakeReader();
      return;
    }
    this.end();
  }

  private end(): void {
    this.ended = true;
    this.onEnd();
    this.wakeReader();
  }

  private wakeReader(): void {
    const wake = this.wake;
    this.wake = undefined;
    wake?.();
  }
}

/** The whole body, once it has come in. */
export async function wholeBody(feed: BodyFeed): Promise<Uint8Array> {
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

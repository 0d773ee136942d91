/*
 * Checks that a body whose chunks all wait in the stream from the start still comes through
 * `BodyFeed` in full when `wholeBody` drains it without a pause.
 */
import { ReadableStream } from 'node:stream/web';

import { BodyFeed, wholeBody } from './bodyFeed';

const MB = 1024 * 1024;

/** A body that is all there at once, in chunks of these sizes. */
function arrived(chunkBytes: number[]) {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      for (const bytes of chunkBytes) controller.enqueue(new Uint8Array(bytes));
      controller.close();
    },
  }) as unknown as globalThis.ReadableStream<Uint8Array>;
}

describe('a body read a little ahead of its reader', () => {
  test.each([
    ['one chunk past the read-ahead', [2 * MB]],
    ['chunks that fill the read-ahead at once', [MB, MB, MB / 2]],
    ['many small chunks', Array<number>(100).fill(32 * 1024)],
  ])('comes in full when %s is taken as fast as it comes', async (_case, chunkBytes) => {
    // The total doubles as the size limit, 2.5 MB in the second case, so a byte counted twice
    // would reject the read.
    const total = chunkBytes.reduce((sum, bytes) => sum + bytes, 0);
    const body = await wholeBody(new BodyFeed(arrived(chunkBytes), total));
    expect(body.byteLength).toBe(total);
  });
});

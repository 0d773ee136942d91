/*
 * Holds the different ways of decoding bytes to one result. For UTF-8 the reference is a fatal
 * TextDecoder given the whole body: the URI decoder and both piecewise decoders must match it on
 * bodies that are generated valid and then edited. `outcome` turns a decoding into one string, so
 * that a refusal compares like a text. Fixed cases add malformed sequences and characters that lie
 * across slice or piece edges, and the Latin-1 readers are compared with a text built byte by
 * byte.
 */
import * as fc from 'fast-check';

import {
  latin1ByPlainArrays,
  latin1BySlices,
  utf8ByTextDecoder,
  utf8ByUriDecoding,
  utf8PiecesByTextDecoder,
  utf8PiecesByUriDecoding,
  type PieceDecoder,
} from './byteText';

const BOM = [0xef, 0xbb, 0xbf];

/** What decoding gives: the text, or that it was refused. */
function outcome(decode: (body: Uint8Array) => string, body: Uint8Array): string {
  try {
    return `text ${JSON.stringify(decode(body))}`;
  } catch {
    // The decoders throw different kinds of error, so only the fact of a refusal is compared. The
    // "text " prefix above keeps a decoded "refused" apart from it.
    return 'refused';
  }
}

// Text with characters of every UTF-8 length, encoded, then now and then
// led by byte-order marks and edited byte by byte: bytes above 0x7f are
// favoured, as that is where UTF-8 can go wrong.
const utf8Text = fc
  .string({
    unit: fc.oneof(
      fc.constantFrom('a', '%', '"', 'é', '—', '😀', '\ufeff', '\uffff'),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    ),
    maxLength: 30,
  })
  .map((text) => Array.from(new TextEncoder().encode(text)));
const anyByte = fc.oneof(fc.integer({ min: 0x80, max: 0xff }), fc.integer({ min: 0, max: 0xff }));
const edit = fc.tuple(fc.nat(), fc.constantFrom('insert', 'delete', 'replace'), anyByte);
const bodies = fc
  .tuple(fc.constantFrom(0, 0, 1, 2), utf8Text, fc.array(edit, { maxLength: 3 }))
  .map(([marks, bytes, edits]) => {
    const body = [...Array.from({ length: marks }, () => BOM).flat(), ...bytes];
    for (const [at, kind, byte] of edits) {
      // The + 1 lets an edit land just past the end and avoids a modulo by zero on an empty body.
      // For 5 bytes the place is 0 to 5; at 5 an insert or a replace appends, and a delete changes
      // nothing.
      const place = at % (body.length + 1);
      if (kind === 'insert') body.splice(place, 0, byte);
      else if (kind === 'delete') body.splice(place, 1);
      else body.splice(place, 1, byte);
    }
    return Uint8Array.from(body);
  });

describe('UTF-8 through the URI decoder', () => {
  test('gives what a fatal TextDecoder gives, text or refusal, on generated and edited bodies', () => {
    fc.assert(
      fc.property(bodies, (body) => {
        expect(outcome(utf8ByUriDecoding, body)).toBe(outcome(utf8ByTextDecoder, body));
      }),
      { numRuns: 5000 },
    );
  });

  // With 4,090 bytes of padding, the first cut comes after six bytes of the generated body. A
  // byte-order mark in that body is no longer at the start, so it has to stay in the text.
  test('gives the same where the slices it reads in cut through the body', () => {
    // ASCII in front moves the edited bytes onto the first cut, at 4,096.
    const straddling = fc
      .tuple(fc.integer({ min: 4080, max: 4096 }), bodies)
      .map(([padding, body]) => Uint8Array.from([...new Uint8Array(padding).fill(0x61), ...body]));
    fc.assert(
      fc.property(straddling, (body) => {
        expect(outcome(utf8ByUriDecoding, body)).toBe(outcome(utf8ByTextDecoder, body));
      }),
      { numRuns: 1000 },
    );
  });

  test.each([
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lone continuation byte', [0x80]],
    ['a sequence cut off at the end', [0x41, 0xe2, 0x82]],
    [
      'a run of continuation bytes across the first cut',
      [...new Array(4094).fill(0x61), 0xf0, ...new Array(6).fill(0x80)],
    ],
  ])('refuses %s', (_case, bytes) => {
    // In the last case the cut steps back from 4,096 to the 0xf0 at index 4,094, so the second
    // slice starts with the malformed sequence and is refused.
    expect(() => utf8ByUriDecoding(Uint8Array.from(bytes))).toThrow();
  });

  test('reads a long body whose characters straddle the slices it is read in', () => {
    // Ten bytes a round (2 + 3 + 4 + 1), 30,000 in all. The first cut, at 4,096, falls one byte
    // into an emoji and moves back to 4,095.
    const text = 'é—😀%'.repeat(3000);
    expect(utf8ByUriDecoding(Uint8Array.from([...BOM, ...new TextEncoder().encode(text)]))).toBe(text);
  });
});

describe.each([
  ['the URI decoder', utf8PiecesByUriDecoding],
  ['TextDecoder', utf8PiecesByTextDecoder],
])('UTF-8 in pieces through %s', (_name, pieceDecoder: () => PieceDecoder) => {
  /** The body cut at `cuts`, decoded piece by piece, as one outcome. */
  const inPieces = (cuts: number[]) => (body: Uint8Array) => {
    // A decoder keeps held bytes and its place at the start between calls, so each body needs a
    // new one.
    const decode = pieceDecoder();
    // For a body of 5 bytes, cuts 7 and 2 become 1 and 2, and the ends 1, 2 and 5. Equal cuts give
    // empty pieces, which a decoder must accept too.
    const ends = [...cuts.map((cut) => cut % (body.length + 1)).sort((a, b) => a - b), body.length];
    let start = 0;
    let text = '';
    for (const [index, end] of ends.entries()) {
      text += decode(body.subarray(start, Math.max(start, end)), index === ends.length - 1);
      start = Math.max(start, end);
    }
    return text;
  };

  test('gives what the whole body gives, text or refusal, wherever the pieces are cut', () => {
    fc.assert(
      fc.property(bodies, fc.array(fc.nat(), { maxLength: 4 }), (body, cuts) => {
        expect(outcome(inPieces(cuts), body)).toBe(outcome(utf8ByTextDecoder, body));
      }),
      { numRuns: 3000 },
    );
  });

  test('drops a byte-order mark only at the start, even one cut into single bytes', () => {
    const body = Uint8Array.from([...BOM, 0x61, ...BOM]);
    // Seven pieces of one byte. The mark is recognised only when its third byte arrives; the later
    // one comes out as a character.
    expect(inPieces([1, 2, 3, 4, 5, 6])(body)).toBe('a\ufeff');
  });
});

test('both ways of reading Latin-1 give each byte as its character, across slices', () => {
  // Lengths up to 10,000 allow for bodies of three slices, the last one partly filled.
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 10_000 }), (body) => {
      const expected = Array.from(body, (byte) => String.fromCharCode(byte)).join('');
      expect(latin1ByPlainArrays(body)).toBe(expected);
      expect(latin1BySlices(body)).toBe(expected);
    }),
    { numRuns: 200 },
  );
});

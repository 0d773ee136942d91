// ISO-8859-1 by hand, not TextDecoder('latin1'): the Encoding Standard maps that label to windows-1252.
import type { PieceDecoder } from '../json/byteText';
import { decodeLatin1Bytes as decodeLatin1, utf8PieceDecoder } from '../json/engine';

export class BodyFormatError extends Error {
  name = 'BodyFormatError';
}

// Makes a decoder for one body.
type Decoding = () => PieceDecoder;

interface MediaType {
  readonly essence: string;
  readonly charset: string | null;
}

// RFC 9110 building blocks. A parameter may be empty (`parameters = *( OWS ";"
// OWS [ parameter ] )`), so a trailing ";" is allowed, as browsers allow it.
const TOKEN = "[!#$%&'*+\\-.^_`|~0-9A-Za-z]+";
const QUOTED_STRING = '"((?:[\\t \\x21\\x23-\\x5b\\x5d-\\x7e\\x80-\\xff]|\\\\[\\t \\x21-\\x7e\\x80-\\xff])*)"';
const WHITESPACE = '[ \\t]*';
const TYPE_AND_SUBTYPE = new RegExp(`${WHITESPACE}(${TOKEN}/${TOKEN})${WHITESPACE}`, 'y');
const PARAMETER = new RegExp(`;${WHITESPACE}(?:(${TOKEN})=(?:(${TOKEN})|${QUOTED_STRING})${WHITESPACE})?`, 'y');
const QUOTED_PAIR = /\\([\s\S])/g;

/**
 * The text of an HTTP response body, read in the charset its content-type
 * names; `contentType` is the header's value, null when the header is absent.
 */
export function decodeBodyText(contentType: string | null, body: Uint8Array): string {
  return bodyTextDecoder(contentType)(body, true);
}

/** The same for a body that comes in pieces: each piece's text, in turn; throws on a malformed header at once. */
export function bodyTextDecoder(contentType: string | null): PieceDecoder {
  if (contentType === null) return latin1Pieces();
  const mediaType = parseMediaType(contentType);
  const charset = mediaType.charset?.toLowerCase();
  if (charset === undefined) return isJsonType(mediaType.essence) ? utf8Pieces() : latin1Pieces();
  return (DECODINGS_BY_CHARSET.get(charset) ?? latin1Pieces)();
}

function parseMediaType(contentType: string): MediaType {
  const typeAndSubtype = matchAt(TYPE_AND_SUBTYPE, contentType, 0);
  if (typeAndSubtype === null) throw malformed(contentType);
  let charset: string | null = null;
  let pos = TYPE_AND_SUBTYPE.lastIndex;
  while (pos < contentType.length) {
    const parameter = matchAt(PARAMETER, contentType, pos);
    if (parameter === null) throw malformed(contentType);
    const [, name, token, quoted] = parameter;
    if (charset === null && name?.toLowerCase() === 'charset') {
      charset = token ?? quoted.replace(QUOTED_PAIR, '$1');
    }
    pos = PARAMETER.lastIndex;
  }
  return { essence: typeAndSubtype[1].toLowerCase(), charset };
}

function matchAt(pattern: RegExp, text: string, pos: number): RegExpExecArray | null {
  pattern.lastIndex = pos;
  return pattern.exec(text);
}

function malformed(contentType: string): BodyFormatError {
  return new BodyFormatError(`malformed content-type ${JSON.stringify(contentType)}`);
}

// JSON text has no charset parameter of its own: RFC 8259 makes it UTF-8.
function isJsonType(essence: string): boolean {
  return essence === 'application/json' || essence.endsWith('+json');
}

function utf8Pieces(): PieceDecoder {
  const decode = utf8PieceDecoder();
  return (piece, last) => {
    try {
      return decode(piece, last);
    } catch {
      throw new BodyFormatError('body is not valid UTF-8');
    }
  };
}

function asciiPieces(): PieceDecoder {
  let pieceOffset = 0;
  return (piece) => {
    for (let index = 0; index < piece.length; index++) {
      if (piece[index] > 0x7f) {
        throw new BodyFormatError(`byte ${piece[index]} at offset ${pieceOffset + index} is not US-ASCII`);
      }
    }
    pieceOffset += piece.length;
    return decodeLatin1(piece);
  };
}

function latin1Pieces(): PieceDecoder {
  return decodeLatin1;
}

const CHARSET_NAMES: readonly (readonly [Decoding, readonly string[]])[] = [
  [utf8Pieces, ['utf-8', 'csutf8', 'utf8']],
  [
    asciiPieces,
    [
      'us-ascii',
      'us',
      'ascii',
      'csascii',
      'iso-ir-6',
      'ansi_x3.4-1968',
      'ansi_x3.4-1986',
      'iso_646.irv:1991',
      'iso646-us',
      'ibm367',
      'cp367',
    ],
  ],
  [
    latin1Pieces,
    ['iso-8859-1', 'iso_8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'latin1', 'l1', 'ibm819', 'cp819', 'csisolatin1'],
  ],
];

const DECODINGS_BY_CHARSET: ReadonlyMap<string, Decoding> = new Map(
  CHARSET_NAMES.flatMap(([decoding, names]) => names.map((name) => [name, decoding] as const)),
);

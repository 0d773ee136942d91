// ISO-8859-1 by hand, not TextDecoder('latin1'): the Encoding Standard maps that label to windows-1252.
import { decodeLatin1Bytes as decodeLatin1, decodeUtf8Bytes } from '../json/engine';

export class BodyFormatError extends Error {
  name = 'BodyFormatError';
}

type Decoder = (body: Uint8Array) => string;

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
  if (contentType === null) return decodeLatin1(body);
  const mediaType = parseMediaType(contentType);
  const charset = mediaType.charset?.toLowerCase();
  if (charset === undefined) return isJsonType(mediaType.essence) ? decodeUtf8(body) : decodeLatin1(body);
  return (DECODERS_BY_CHARSET.get(charset) ?? decodeLatin1)(body);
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

function decodeUtf8(body: Uint8Array): string {
  try {
    return decodeUtf8Bytes(body);
  } catch {
    throw new BodyFormatError('body is not valid UTF-8');
  }
}

function decodeAscii(body: Uint8Array): string {
  for (let offset = 0; offset < body.length; offset++) {
    if (body[offset] > 0x7f) throw new BodyFormatError(`byte ${body[offset]} at offset ${offset} is not US-ASCII`);
  }
  return decodeLatin1(body);
}

const CHARSET_NAMES: readonly (readonly [Decoder, readonly string[]])[] = [
  [decodeUtf8, ['utf-8', 'csutf8', 'utf8']],
  [
    decodeAscii,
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
    decodeLatin1,
    ['iso-8859-1', 'iso_8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'latin1', 'l1', 'ibm819', 'cp819', 'csisolatin1'],
  ],
];

const DECODERS_BY_CHARSET: ReadonlyMap<string, Decoder> = new Map(
  CHARSET_NAMES.flatMap(([decoder, names]) => names.map((name) => [name, decoder] as const)),
);

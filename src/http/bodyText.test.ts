/*
 * Pins down the text `decodeBodyText` gives for a content-type header and a body, and the inputs
 * it refuses with `BodyFormatError`. The first table covers header syntax, the choice made when no
 * charset is named, and bytes that do not fit the chosen charset. The second runs charset names
 * over one fixed body, and the last test sends a long body through the ISO-8859-1 path.
 */
import { BodyFormatError, decodeBodyText } from './bodyText';

/**
 * These two bytes tell the decodings apart: UTF-8 reads them as the one character "ü", ISO-8859-1
 * as the two characters "Ã¼", and US-ASCII refuses them because 0xc3 is above 0x7f.
 */
const U_UMLAUT = [0xc3, 0xbc];
/**
 * The UTF-8 decoder drops this mark from the start of the text, while ISO-8859-1 has no such mark
 * and keeps it as the three characters "ï»¿".
 */
const BOM = [0xef, 0xbb, 0xbf];
const EMPTY_LIST = [0x5b, 0x5d];
const bytes = (...codes: number[]): Uint8Array => Uint8Array.from(codes);

describe('decodeBodyText', () => {
  // The last column is either the exact text or the error class to be thrown. The rows with a
  // malformed header have an empty body, which is valid in any of the charsets, so their error can
  // come only from parsing the header.
  test.each<[string, string | null, Uint8Array, string | typeof BodyFormatError]>([
    ['a declared UTF-8 charset', 'application/json; charset=utf-8', bytes(...U_UMLAUT), 'ü'],
    ['a charset name in any case', 'application/json; Charset=UTF-8', bytes(...U_UMLAUT), 'ü'],
    ['the utf8 alias', 'text/plain; charset=utf8', bytes(...U_UMLAUT), 'ü'],
    ['a quoted charset', 'text/plain; charset="utf-8"', bytes(...U_UMLAUT), 'ü'],
    ['a quoted charset with an escaped pair', 'text/plain; charset="utf\\-8"', bytes(...U_UMLAUT), 'ü'],
    ['the first of two charsets', 'text/plain; charset=utf-8; charset=us-ascii', bytes(...U_UMLAUT), 'ü'],
    ['a charset after another parameter', 'text/plain; format=flowed; charset=utf-8', bytes(...U_UMLAUT), 'ü'],
    ['spaces and tabs where they are allowed', ' \tapplication/json \t; \tcharset=utf-8 \t', bytes(...U_UMLAUT), 'ü'],
    ['JSON without a charset', 'application/json', bytes(...U_UMLAUT), 'ü'],
    ['JSON with a trailing ";"', 'application/json;', bytes(...U_UMLAUT), 'ü'],
    ['a charset with a trailing ";"', 'text/plain; charset=utf-8;', bytes(...U_UMLAUT), 'ü'],
    ['empty parameters between others', 'text/plain;; ; charset=utf-8 ;', bytes(...U_UMLAUT), 'ü'],
    ['JSON named in capitals', 'Application/JSON', bytes(...U_UMLAUT), 'ü'],
    ['a +json subtype', 'application/ld+json', bytes(...U_UMLAUT), 'ü'],
    ['a vendor +json subtype', 'application/vnd.api+json; profile=x', bytes(...U_UMLAUT), 'ü'],
    ['a UTF-8 byte-order mark', 'application/json; charset=utf-8', bytes(...BOM, ...EMPTY_LIST), '[]'],
    ['an empty body', 'application/json', bytes(), ''],
    ['text without a charset', 'text/html', bytes(...U_UMLAUT), 'Ã¼'],
    ['a subtype that only starts like JSON', 'application/jsonx', bytes(...U_UMLAUT), 'Ã¼'],
    ['no content-type at all', null, bytes(...U_UMLAUT), 'Ã¼'],
    ['an unknown charset', 'text/plain; charset=windows-1252', bytes(0x80, 0xe9), '\u0080é'],
    ['a byte-order mark outside UTF-8', 'text/plain', bytes(...BOM, ...EMPTY_LIST), 'ï»¿[]'],
    ['plain US-ASCII', 'text/plain; charset=us-ascii', bytes(0x00, 0x41, 0x7f), '\u0000A\u007f'],
    ['US-ASCII with a byte above 127', 'text/plain; charset=us-ascii', bytes(0x41, 0x80), BodyFormatError],
    ['malformed UTF-8', 'application/json; charset=utf-8', bytes(0xc3, 0x28), BodyFormatError],
    ['UTF-8 cut off mid-character', 'application/json', bytes(0x41, 0xc3), BodyFormatError],
    ['a type without a subtype', 'json', bytes(), BodyFormatError],
    ['a space before the slash', 'application /json', bytes(), BodyFormatError],
    ['a space after the slash', 'application/ json', bytes(), BodyFormatError],
    ['spaces around "="', 'a/b; charset = utf-8', bytes(), BodyFormatError],
    ['a space after "="', 'a/b; charset= utf-8', bytes(), BodyFormatError],
    ['a parameter without a value', 'a/b; charset', bytes(), BodyFormatError],
    ['a parameter without a name', 'a/b; =utf-8', bytes(), BodyFormatError],
    ['parameters without a type', '; charset=utf-8', bytes(), BodyFormatError],
    ['an unterminated quoted value', 'a/b; charset="utf-8', bytes(), BodyFormatError],
    ['text after the subtype', 'a/b c', bytes(), BodyFormatError],
    ['a second slash', 'a/b/c', bytes(), BodyFormatError],
    ['an empty header', '', bytes(), BodyFormatError],
  ])('reads %s', (_case, contentType, body, expected) => {
    // `toThrow` has to make the call itself to catch the error, hence the arrow function here.
    if (typeof expected === 'string') expect(decodeBodyText(contentType, body)).toBe(expected);
    else expect(() => decodeBodyText(contentType, body)).toThrow(expected);
  });

  // The media type stays JSON, which is read as UTF-8 when no charset is named. A row that expects
  // anything but "ü" therefore also shows that a named charset wins over the JSON default.
  test.each([
    ['utf-8', 'ü'],
    ['csutf8', 'ü'],
    ['us', BodyFormatError],
    ['ascii', BodyFormatError],
    ['csascii', BodyFormatError],
    ['iso-ir-6', BodyFormatError],
    ['ansi_x3.4-1968', BodyFormatError],
    ['ANSI_X3.4-1986', BodyFormatError],
    ['iso_646.irv:1991', BodyFormatError],
    ['iso646-us', BodyFormatError],
    ['ibm367', BodyFormatError],
    ['cp367', BodyFormatError],
    ['iso-8859-1', 'Ã¼'],
    ['iso_8859-1', 'Ã¼'],
    ['"iso_8859-1:1987"', 'Ã¼'],
    ['iso-ir-100', 'Ã¼'],
    ['latin1', 'Ã¼'],
    ['l1', 'Ã¼'],
    ['IBM819', 'Ã¼'],
    ['cp819', 'Ã¼'],
    ['csisolatin1', 'Ã¼'],
  ])('takes charset=%s as its family', (charset, expected) => {
    const read = (): string => decodeBodyText(`application/json; charset=${charset}`, bytes(...U_UMLAUT));
    if (typeof expected === 'string') expect(read()).toBe(expected);
    else expect(read).toThrow(expected);
  });

  test('maps every ISO-8859-1 byte to the character of the same code, across a long body', () => {
    // 7 and 256 share no factor, so any 256 bytes in a row hold each value once: 0, 7, 14 and so
    // on, with index 37 wrapping round to 3. The 20,000 bytes go through all the values 78 times.
    const body = Uint8Array.from({ length: 20_000 }, (_, i) => (i * 7) % 256);
    const text = decodeBodyText('text/plain; charset=iso-8859-1', body);
    expect(text).toHaveLength(body.length);
    // Compares codes rather than glyphs: byte 0x80 has to stay U+0080, where windows-1252 would
    // turn it into the euro sign, U+20AC.
    expect(Array.from(text, (char) => char.charCodeAt(0))).toEqual(Array.from(body));
  });
});

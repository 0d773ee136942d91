/** Why a text is not JSON: each reason is told in the app's words by its name (the messages' "jsonProblem"). */
export type JsonFormatReason =
  | 'textAfterValue'
  | 'expectedCommaOrEnd'
  | 'nestingTooDeep'
  | 'expectedKey'
  | 'expectedColon'
  | 'unexpectedCharacter'
  | 'unexpectedEnd'
  | 'controlCharacter'
  | 'unterminatedString'
  | 'badUnicodeEscape'
  | 'badEscape'
  | 'expectedDigit';

export class JsonFormatError extends Error {
  name = 'JsonFormatError';

  // Kept apart for tools that point at the place in the text, and for the words that tell it.
  constructor(
    readonly reason: JsonFormatReason,
    readonly offset: number,
  ) {
    super(`${reason} at offset ${offset}`);
  }
}

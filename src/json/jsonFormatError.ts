export class JsonFormatError extends Error {
  name = 'JsonFormatError';

  // Kept apart for tools that point at the place in the text.
  constructor(
    readonly problem: string,
    readonly offset: number,
  ) {
    super(`${problem} at offset ${offset}`);
  }
}

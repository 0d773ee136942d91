/**
 * A JSON array of the given element texts, one to a line: a checker's or a
 * reader's place (line and column) then points at a material, and a text
 * of thousands of them stays easy to read and to compare.
 */
export function arrayOfLines(elements: readonly string[]): string {
  return elements.length === 0 ? '[]' : `[\n${elements.join(',\n')}\n]`;
}

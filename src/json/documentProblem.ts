/** A step into a JSON document: a member's key or an element's index. */
export type JsonPath = readonly (string | number)[];

/** What is wrong in a document, and where in it. */
export class DocumentProblem extends Error {
  constructor(
    readonly path: JsonPath,
    readonly problem: string,
  ) {
    super(problem);
  }
}

/** Runs `read`, placing a problem it finds under `at`. */
export function placed<T>(at: JsonPath, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof DocumentProblem) throw new DocumentProblem([...at, ...error.path], error.problem);
    throw error;
  }
}

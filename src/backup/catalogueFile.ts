import { firstProblemText } from '../catalogue/catalogueProblems';
import { decodeCatalogue } from '../catalogue/loadCatalogue';
import type { HttpResponse } from '../http/http';
import { arrayOfLines } from '../json/arrayOfLines';
import type { JsonObject } from '../json/json';
import type { MaterialData } from '../Models/Materials_Data';
import { writeCanonicalJson } from '../json/canonicalJson';

export const exportFileName = 'zentrova-saved-materials.json';

/** A catalogue document of the materials, one to a line, so that the checker's places are easy to find. */
export function catalogueFileText(materials: readonly JsonObject[]): string {
  return `${arrayOfLines(materials.map((material) => writeCanonicalJson(material).text))}\n`;
}

export type ReadFile = { state: 'materials'; materials: MaterialData[] } | { state: 'refused'; problem: string };

/**
 * A file read as check-catalogue reads one (UTF-8, as a server ought to send
 * it) and judged by the app's catalogue decoding; a refusal names the
 * checker's first problem, with its line and column.
 */
export function readCatalogueFile(bytes: Uint8Array): ReadFile {
  const response: HttpResponse = {
    status: 200,
    header: (name) => (name === 'content-type' ? 'application/json; charset=utf-8' : null),
    body: bytes,
  };
  try {
    return { state: 'materials', materials: decodeCatalogue(response).records };
  } catch (refusal) {
    return { state: 'refused', problem: firstProblemText(response, refusal) };
  }
}

import { firstProblemText } from '../catalogue/catalogueProblems';
import { catalogueFailureMessage } from '../catalogue/catalogueSizeLimit';
import { decodeCatalogue } from '../catalogue/loadCatalogue';
import { refusedByCors } from '../http/crossOrigin';
import { httpGet, HttpError, type HttpGetOptions, type HttpResponse } from '../http/http';

export type TrialDownload = { ok: true; materials: number } | { ok: false; reason: string };

export const corsRefusal =
  'The server answered, but does not let this page read the catalogue: it sends no Access-Control-Allow-Origin header.';

/**
 * Downloads `url` and decodes it by the rules, size limit and time limit of
 * every catalogue; a refusal says why in the catalogue checker's words.
 */
export async function downloadToAdd(url: string, options: HttpGetOptions): Promise<TrialDownload> {
  let response: HttpResponse;
  try {
    response = await httpGet(url, options);
  } catch (error) {
    return { ok: false, reason: await unreadableReason(url, error) };
  }
  try {
    return { ok: true, materials: decodeCatalogue(response).records.length };
  } catch (refusal) {
    return { ok: false, reason: firstProblemText(response, refusal) };
  }
}

async function unreadableReason(url: string, error: unknown): Promise<string> {
  const tooLarge = catalogueFailureMessage(error);
  if (tooLarge) return tooLarge;
  if (error instanceof HttpError) return error.message;
  if (await refusedByCors(url)) return corsRefusal;
  return `Couldn't reach ${new URL(url).host}.`;
}

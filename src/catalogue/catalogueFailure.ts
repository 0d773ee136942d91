// Why a catalogue could not be had, in one set of words wherever it is
// told: a refusal to add one, its row on the Catalogues page, its health.
import { refusedByCors } from '../http/crossOrigin';
import { httpGet, HttpError, HttpTimeoutError, type HttpGetOptions, type HttpResponse } from '../http/http';
import { BodyTooLargeError, megabytesText } from '../http/sizeLimit';
import { firstProblemText, statusProblemText } from './catalogueProblems';
import { answeredStatus, decodeCatalogue } from './loadCatalogue';
import { t } from '../i18n/i18n';

export type CatalogueFailure =
  /** The server answered in full, with something that is not a catalogue the app takes. */
  | { kind: 'refused'; response: HttpResponse; refusal: unknown }
  /** No answer to judge; `refusedByCors` when the server answered but this page may not read it. */
  | { kind: 'unread'; error: unknown; refusedByCors: boolean };

export const corsRefusal = () => t('failure.cors');

/** A failure in words: the catalogue checker's, with line and column, for what the server sent. */
export function catalogueFailureText(failure: CatalogueFailure): string {
  if (failure.kind === 'refused') return firstProblemText(failure.response, failure.refusal);
  return failure.refusedByCors ? corsRefusal() : failureReason(failure.error);
}

/**
 * Why a download failed, from its error alone, so that a server that is
 * down is told from one that is slow or one that sent something wrong.
 */
export function failureReason(error: unknown): string {
  if (error instanceof HttpTimeoutError) return t('failure.noAnswer', { count: Math.round(error.timeoutMs / 1000) });
  const status = answeredStatus(error);
  if (status !== undefined && status !== 200) return statusProblemText(status);
  if (error instanceof BodyTooLargeError)
    return t('failure.refusedTooLarge', { size: megabytesText(error.limitBytes) });
  if (status === 200) return t('failure.refused');
  if (error instanceof HttpError) return t('failure.redirects');
  return t('failure.unreachable');
}

export type TrialDownload = { ok: true; materials: number } | { ok: false; failure: CatalogueFailure };

/** Downloads `url` in full and decodes it by the rules, size limit and time limit of every catalogue. */
export async function tryCatalogue(url: string, options: HttpGetOptions): Promise<TrialDownload> {
  let response: HttpResponse;
  try {
    response = await httpGet(url, options);
  } catch (error) {
    return { ok: false, failure: await unreadFailure(url, error) };
  }
  try {
    return { ok: true, materials: decodeCatalogue(response).records.length };
  } catch (refusal) {
    return { ok: false, failure: { kind: 'refused', response, refusal } };
  }
}

/**
 * What made a download of `url` fail with `error`. The catalogue's own
 * download reads its body as it comes and keeps none of it, so a body it
 * refused is downloaded once more, whole, for the checker to place the
 * problem in it.
 */
export async function explainFailure(url: string, error: unknown, options: HttpGetOptions): Promise<CatalogueFailure> {
  const refusedBody =
    answeredStatus(error) === 200 && !(error instanceof HttpError) && !(error instanceof BodyTooLargeError);
  if (!refusedBody) return unreadFailure(url, error);
  const again = await tryCatalogue(url, options);
  // Mended meanwhile: the failure stands as it came.
  return again.ok ? { kind: 'unread', error, refusedByCors: false } : again.failure;
}

async function unreadFailure(url: string, error: unknown): Promise<CatalogueFailure> {
  // Only a failure without any answer may be the page's permission to read it.
  const unanswered =
    answeredStatus(error) === undefined && !(error instanceof HttpError) && !(error instanceof BodyTooLargeError);
  return { kind: 'unread', error, refusedByCors: unanswered && (await refusedByCors(url)) };
}

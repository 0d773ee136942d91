// The four WebDAV requests sync needs, sent with the app's own HTTP
// machinery: the catalogues' time limit, size limit, redirects and the way
// a browser's cross-origin refusal is told from a server that is down.
import { decodeBodyText } from './bodyText';
import { refusedByCors } from './crossOrigin';
import { pathOfHref, readMultistatus, type ListedResource } from './davListing';
import { httpRequest, HttpError, HttpTimeoutError, type HttpResponse } from './http';
import { BodyTooLargeError } from './sizeLimit';

/** A learner's folder on a WebDAV server, and what opens it. */
export interface DavFolder {
  /** The folder's address, ending with "/". */
  readonly url: string;
  readonly userName: string;
  readonly password: string;
}

export type DavFailureKind =
  | 'noAnswer'
  /** 401: the user name or password was refused. */
  | 'refused'
  /** 403 */
  | 'forbidden'
  /** 404, or 409 where a folder on the way is missing. */
  | 'notFound'
  /** 507 */
  | 'outOfSpace'
  /** The server answered, but this page may not read it (CORS). */
  | 'crossOrigin'
  | 'timeout'
  /** HTML, or an answer that is no WebDAV listing. */
  | 'notDav'
  | 'tooLarge'
  /** Too many redirects, or one that would take the password to another origin. */
  | 'redirects'
  /** Another status; `status` says which. */
  | 'status';

export class DavError extends Error {
  name = 'DavError';

  constructor(
    readonly kind: DavFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export interface DavEntry {
  readonly name: string;
  readonly isFolder: boolean;
  readonly size?: number;
}

export interface DavOptions {
  timeoutMs: number;
  sizeLimitBytes: number;
  fetchImpl?: typeof fetch;
}

// Only what the app reads, so that a server need not gather every property.
const propfindBody =
  '<?xml version="1.0" encoding="utf-8"?>' +
  '<d:propfind xmlns:d="DAV:"><d:prop><d:resourcetype/><d:getcontentlength/></d:prop></d:propfind>';
const xmlType = 'application/xml; charset=utf-8';

/** What the folder at `path` (ending with "/", or "" for the folder itself) holds: one PROPFIND of depth 1. */
export async function listFolder(folder: DavFolder, path: string, options: DavOptions): Promise<DavEntry[]> {
  const url = addressIn(folder, path);
  const response = await propfind(folder, url, '1', options);
  const resources = listingOf(url, response);
  const own = ownResource(url, resources);
  return resources.filter((resource) => resource !== own).map(entryOf);
}

/** The file at `path`, whole, within the size limit. */
export async function getFile(folder: DavFolder, path: string, options: DavOptions): Promise<Uint8Array> {
  const url = addressIn(folder, path);
  const response = await send(folder, url, options, { method: 'GET' });
  expectSuccess(url, response);
  if (isHtml(response)) throw new DavError('notDav', `${url} answered with an HTML page`);
  return response.body;
}

/** Writes `text` to the file at `path`, replacing what was there. */
export async function putFile(folder: DavFolder, path: string, text: string, options: DavOptions): Promise<void> {
  const url = addressIn(folder, path);
  const headers = { 'content-type': 'application/json; charset=utf-8' };
  expectSuccess(url, await send(folder, url, options, { method: 'PUT', headers, body: text }));
}

/**
 * Makes the folder at `path` (ending with "/"). A folder already there is
 * no failure: another device may have made it meanwhile.
 */
export async function makeFolder(folder: DavFolder, path: string, options: DavOptions): Promise<void> {
  const url = addressIn(folder, path);
  const response = await send(folder, url, options, { method: 'MKCOL' });
  // 405: something is there already; a folder is what was asked for.
  if (response.status === 405 && (await isFolder(folder, url, options))) return;
  expectSuccess(url, response);
}

async function isFolder(folder: DavFolder, url: string, options: DavOptions): Promise<boolean> {
  return ownResource(url, listingOf(url, await propfind(folder, url, '0', options)))?.isFolder === true;
}

function propfind(folder: DavFolder, url: string, depth: '0' | '1', options: DavOptions): Promise<HttpResponse> {
  const headers = { depth, 'content-type': xmlType };
  return send(folder, url, options, { method: 'PROPFIND', headers, body: propfindBody });
}

// A listing is a 207, but a multistatus body is taken under any success.
function listingOf(url: string, response: HttpResponse): ListedResource[] {
  expectSuccess(url, response);
  const resources = isHtml(response) ? null : readMultistatus(xmlText(response));
  if (!resources) throw new DavError('notDav', `${url} answered with something that is not a WebDAV listing`);
  return resources;
}

/**
 * The listed folder's own entry, which a listing of depth 1 holds beside
 * the folder's contents: the one at the asked path; where a proxy changed
 * the paths, the shortest, as the folder's path is shorter than any inside it.
 */
function ownResource(url: string, resources: ListedResource[]): ListedResource | undefined {
  const asked = withoutTrailingSlash(pathOfHref(url) ?? '');
  const byLength = [...resources].sort((a, b) => a.path.length - b.path.length);
  return resources.find((resource) => withoutTrailingSlash(resource.path) === asked) ?? byLength[0];
}

function entryOf({ path, isFolder, size }: ListedResource): DavEntry {
  const name = withoutTrailingSlash(path).split('/').pop() ?? '';
  return size === undefined ? { name, isFolder } : { name, isFolder, size };
}

const withoutTrailingSlash = (path: string) => path.replace(/\/+$/, '');

// XML that names no charset in its type (or in a type that does not parse) is UTF-8 (RFC 7303).
function xmlText(response: HttpResponse): string {
  const type = response.header('content-type');
  try {
    if (type !== null && /charset=/i.test(type)) return decodeBodyText(type, response.body);
  } catch {
    // read as UTF-8
  }
  return decodeBodyText(xmlType, response.body);
}

const isHtml = (response: HttpResponse) => /^\s*text\/html\b/i.test(response.header('content-type') ?? '');

/**
 * The address of `path` in the folder, each name percent-encoded. A path
 * must stay inside the folder: no "..", ".", empty name or backslash, so
 * neither a relative climb nor an absolute address ("/x", "https://…").
 */
export function addressIn(folder: DavFolder, path: string): string {
  if (!folder.url.endsWith('/')) throw new RangeError(`A folder's address ends with "/": ${folder.url}`);
  const names = path === '' ? [] : path.replace(/\/$/, '').split('/');
  if (names.some((name) => name === '' || name === '.' || name === '..' || name.includes('\\')))
    throw new RangeError(`The path ${JSON.stringify(path)} leaves the folder`);
  const encoded = names.map(encodeURIComponent).join('/');
  return folder.url + encoded + (path.endsWith('/') && encoded !== '' ? '/' : '');
}

interface DavRequest {
  method: string;
  headers?: Record<string, string>;
  body?: string;
}

/** One request with the folder's password, which goes to the folder's origin alone. */
async function send(
  folder: DavFolder,
  url: string,
  options: DavOptions,
  { method, headers, body }: DavRequest,
): Promise<HttpResponse> {
  try {
    return await httpRequest(url, {
      ...options,
      method,
      body,
      headers: { ...headers, authorization: basicAuthorization(folder) },
      headersForOriginOnly: true,
    });
  } catch (error) {
    throw await davFailure(url, error);
  }
}

async function davFailure(url: string, error: unknown): Promise<DavError> {
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof HttpTimeoutError) return new DavError('timeout', message);
  if (error instanceof BodyTooLargeError) return new DavError('tooLarge', message);
  if (error instanceof HttpError) return new DavError('redirects', message);
  // No answer reached the app: the server may have answered a page that may not read it.
  if (await refusedByCors(url)) return new DavError('crossOrigin', `${url} does not let this page read it`);
  return new DavError('noAnswer', message);
}

const statusKinds: ReadonlyMap<number, DavFailureKind> = new Map([
  [401, 'refused'],
  [403, 'forbidden'],
  [404, 'notFound'],
  [409, 'notFound'],
  [507, 'outOfSpace'],
]);

function expectSuccess(url: string, { status }: HttpResponse): void {
  if (status >= 200 && status < 300) return;
  throw new DavError(statusKinds.get(status) ?? 'status', `${url} answered ${status}`, status);
}

function basicAuthorization({ userName, password }: DavFolder): string {
  return `Basic ${base64(new TextEncoder().encode(`${userName}:${password}`))}`;
}

const base64Digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// The user name and password as UTF-8, which btoa cannot take.
function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const triple = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const digits = [18, 12, 6, 0].map((shift) => base64Digits[(triple >> shift) & 63]);
    text += digits.slice(0, Math.min(4, bytes.length - i + 1)).join('') + '='.repeat(Math.max(0, i + 3 - bytes.length));
  }
  return text;
}

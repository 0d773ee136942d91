// A WebDAV folder listing (a PROPFIND's multistatus answer) read without a
// DOM, which the phone's engine lacks: a small, tolerant reader of the few
// properties the app asks for. Elements count by their namespace, whatever
// prefix a server gives it ("D:", "d:", "lp1:" or a default namespace).

const davNamespace = 'DAV:';

/** One resource of a listing. */
export interface ListedResource {
  /** Its path on the server, percent-decoded, as the answer's href names it. */
  readonly path: string;
  readonly isFolder: boolean;
  /** Its length in bytes when the server told it. */
  readonly size?: number;
}

// A comment, CDATA, a declaration or processing instruction, a tag, or text between tags.
const token =
  /<!--[\s\S]*?-->|<!\[CDATA\[([\s\S]*?)\]\]>|<[?!][^>]*>|<(\/?)([^\s/>]+)((?:[^>"']|"[^"]*"|'[^']*')*?)(\/?)>|([^<]+)/g;
const attribute = /([^\s=]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

interface Element {
  readonly name: string | null;
  readonly namespaces: ReadonlyMap<string, string>;
}

/** What one response element has told so far. */
interface ResponseSoFar {
  href: string;
  isFolder: boolean;
  size?: number;
  /** The resource's own status, outside any propstat; a listing gives it for a resource that is not there. */
  status: string;
}

/** What one propstat element has told so far: its properties count only if its status is a success. */
interface PropstatSoFar {
  isFolder: boolean;
  size?: number;
  status: string;
}

/**
 * The resources of a multistatus document, or null when `text` is none
 * (HTML, another XML document, or no XML at all).
 */
export function readMultistatus(text: string): ListedResource[] | null {
  const reader = new ListingReader();
  for (const [, cdata, closing, qualified, attributes, selfClosing, between] of text.matchAll(token)) {
    if (between !== undefined || cdata !== undefined) reader.text(cdata ?? decodeEntities(between));
    else if (qualified !== undefined && closing) reader.close();
    // An HTML page, or any other document, from its first element on.
    else if (qualified !== undefined && !reader.open(qualified, attributes, selfClosing === '/')) return null;
  }
  return reader.sawMultistatus ? reader.resources : null;
}

class ListingReader {
  readonly resources: ListedResource[] = [];
  sawMultistatus = false;
  private readonly stack: Element[] = [];
  private response: ResponseSoFar | null = null;
  private propstat: PropstatSoFar | null = null;
  private textInto: ((piece: string) => void) | null = null;

  /** Takes an element's start; false when the document is no multistatus. */
  open(qualified: string, attributes: string, selfClosing: boolean): boolean {
    const parent = this.stack[this.stack.length - 1];
    const element = davElement(qualified, attributes, parent?.namespaces ?? new Map<string, string>());
    const { name } = element;
    const inside = parent?.name;
    if (!parent) {
      if (name !== 'multistatus') return false;
      this.sawMultistatus = true;
    } else if (name === 'response' && inside === 'multistatus')
      this.response = { href: '', isFolder: false, status: '' };
    else if (name === 'propstat' && inside === 'response') this.propstat = { isFolder: false, status: '' };
    else if (name === 'collection' && inside === 'resourcetype' && this.propstat) this.propstat.isFolder = true;
    this.textInto = textTarget(name, inside, this.response, this.propstat);
    this.stack.push(element);
    if (selfClosing) this.close();
    return true;
  }

  close(): void {
    const name = this.stack.pop()?.name;
    this.textInto = null;
    const { response, propstat } = this;
    if (name === 'propstat' && response && propstat) {
      if (isSuccess(propstat.status)) {
        response.isFolder ||= propstat.isFolder;
        response.size ??= propstat.size;
      }
      this.propstat = null;
    } else if (name === 'response' && response) {
      const listed = listedResource(response);
      if (listed) this.resources.push(listed);
      this.response = null;
    }
  }

  text(piece: string): void {
    this.textInto?.(piece);
  }
}

/** Where the text inside an element goes: the href, the length or a status, as they come in pieces. */
function textTarget(
  name: string | null,
  inside: string | null | undefined,
  response: ResponseSoFar | null,
  propstat: PropstatSoFar | null,
): ((piece: string) => void) | null {
  if (!response) return null;
  if (name === 'href' && inside === 'response') return (piece) => (response.href += piece);
  if (name === 'status' && inside === 'response') return (piece) => (response.status += piece);
  if (!propstat) return null;
  if (name === 'status' && inside === 'propstat') return (piece) => (propstat.status += piece);
  if (name === 'getcontentlength' && inside === 'prop') return (piece) => (propstat.size = lengthOf(piece));
  return null;
}

/** The element's name when it is in the DAV namespace, null for any other; with the namespaces in force inside it. */
function davElement(qualified: string, attributes: string, parent: ReadonlyMap<string, string>): Element {
  let declared: Map<string, string> | null = null;
  for (const [, name, doubleQuoted, singleQuoted] of attributes.matchAll(attribute)) {
    if (name !== 'xmlns' && !name.startsWith('xmlns:')) continue;
    declared ??= new Map(parent);
    declared.set(name.slice('xmlns:'.length), decodeEntities(doubleQuoted ?? singleQuoted));
  }
  const namespaces = declared ?? parent;
  const colon = qualified.indexOf(':');
  const prefix = colon === -1 ? '' : qualified.slice(0, colon);
  const local = qualified.slice(colon + 1);
  return { name: namespaces.get(prefix) === davNamespace ? local : null, namespaces };
}

const isSuccess = (status: string) => status.trim() === '' || /^HTTP\/\d(?:\.\d)?\s+2\d\d\b/.test(status.trim());

function lengthOf(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

function listedResource({ href, isFolder, size, status }: ResponseSoFar): ListedResource | null {
  const path = pathOfHref(href.trim());
  if (path === null || !isSuccess(status)) return null;
  return size === undefined || isFolder ? { path, isFolder } : { path, isFolder, size };
}

/** The decoded path an href names, given as a path or a whole address; null when it cannot be decoded. */
export function pathOfHref(href: string): string | null {
  const path = href.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').replace(/[?#].*$/, '');
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

const namedEntities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return namedEntities[name] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

// Tells a catalogue's publisher what the app makes of it: whether it loads,
// and, when it does not, every element and field that stops it; plus what
// loads but shows oddly. The app's own decoding path is the judge.
import { isWebAddress, opensInPage } from '../../src/links/webAddress';
import { materialFields } from '../../src/Models/Materials_Data';
import { BodyFormatError, decodeBodyText } from '../../src/http/bodyText';
import type { HttpResponse } from '../../src/http/http';
import { JsonFormatError, readJson, textForm, type JsonObject, type JsonValue } from '../../src/json/json';
import { itemSpans, LineIndex, memberSpans, type Span } from './documentPlaces';
import { decodeCatalogue } from '../../src/catalogue/loadCatalogue';

export interface Finding {
  readonly severity: 'problem' | 'warning';
  readonly text: string;
  /** Line and column in the document, both from 1, when the finding has a place there. */
  readonly place?: { readonly line: number; readonly column: number };
}

export interface CatalogueReport {
  /** How many materials the app shows; null when it refuses the catalogue. */
  readonly materials: number | null;
  readonly findings: readonly Finding[];
}

const longestQuote = 60;
const fieldRules = Object.entries(materialFields);

export function checkCatalogue(response: HttpResponse): CatalogueReport {
  try {
    const { records, objects } = decodeCatalogue(response);
    const document = new DocumentText(() => decodeBodyText(response.header('content-type'), response.body));
    return { materials: records.length, findings: elementFindings(objects, document) };
  } catch (refusal) {
    return { materials: null, findings: explainRefusal(response, refusal) };
  }
}

/** Goes through the app's steps one at a time to say where the catalogue fails. */
function explainRefusal(response: HttpResponse, refusal: unknown): Finding[] {
  const findings = response.status === 200 ? [] : [problem(`the server answered status ${response.status}, not 200`)];
  const decoded = decodeForExplaining(response);
  if ('finding' in decoded) return [...findings, decoded.finding];
  findings.push(...elementFindings(decoded.elements, decoded.document));
  // Should the steps above ever miss what the app refused, its own words stand.
  if (!findings.some((finding) => finding.severity === 'problem')) findings.push(problem(errorText(refusal)));
  return findings;
}

function decodeForExplaining(
  response: HttpResponse,
): { finding: Finding } | { elements: JsonValue[]; document: DocumentText } {
  const contentType = response.header('content-type');
  let text: string;
  try {
    text = decodeBodyText(contentType, response.body);
  } catch (error) {
    if (error instanceof BodyFormatError) return { finding: bodyTextProblem(contentType, response.body) };
    throw error;
  }
  const document = new DocumentText(() => text);
  let value: JsonValue;
  try {
    value = readJson(text);
  } catch (error) {
    if (error instanceof JsonFormatError)
      return { finding: document.problemAt(error.offset, `not JSON: ${error.problem}`) };
    throw error;
  }
  if (Array.isArray(value)) return { elements: value, document };
  const found = value === null ? 'null' : describeKind(value);
  return {
    finding: document.problemAt(text.search(/\S/), `the document is ${found}; the app needs an array of materials`),
  };
}

const utf8OfUUmlaut = new Uint8Array([0xc3, 0xbc]);

function bodyTextProblem(contentType: string | null, body: Uint8Array): Finding {
  try {
    decodeBodyText(contentType, new Uint8Array(0));
  } catch (error) {
    return problem(errorText(error));
  }
  // Which decoding the rule chose, asked of the rule itself: only UTF-8 reads
  // these two bytes as one character, and only US-ASCII refuses them.
  const inUtf8 = safeLength(contentType, utf8OfUUmlaut) === 1;
  const offset = inUtf8 ? firstNonUtf8Byte(body) : body.findIndex((byte) => byte > 0x7f);
  const decoding = inUtf8 ? 'UTF-8' : 'US-ASCII';
  const readable = new TextDecoder('utf-8').decode(body.subarray(0, offset));
  return {
    severity: 'problem',
    text: `byte 0x${body[offset].toString(16).toUpperCase()} at byte offset ${offset} is not ${decoding}, the encoding the app reads this body in`,
    place: new LineIndex(readable).at(readable.length),
  };
}

function safeLength(contentType: string | null, bytes: Uint8Array): number {
  try {
    return decodeBodyText(contentType, bytes).length;
  } catch {
    return 0;
  }
}

// Valid UTF-8 survives decoding and encoding again byte for byte; the first
// byte that does not is where the trouble starts.
function firstNonUtf8Byte(body: Uint8Array): number {
  const again = new TextEncoder().encode(new TextDecoder('utf-8', { ignoreBOM: true }).decode(body));
  let offset = 0;
  while (offset < body.length && body[offset] === again[offset]) offset++;
  return offset;
}

function elementFindings(elements: readonly JsonValue[], document: DocumentText): Finding[] {
  const findings: Finding[] = [];
  const firstWithId = new Map<bigint, number>();
  elements.forEach((element, index) => {
    if (!(element instanceof Map)) {
      const kind = describeKind(element);
      findings.push(
        document.problemAt(document.element(index).start, `element ${index} is ${kind}; the app needs an object`),
      );
      return;
    }
    const at = new ElementText(document, element, index);
    findings.push(...fieldProblems(element, at), ...oddities(element, at));
    const id = element.get('id');
    if (typeof id !== 'bigint') return;
    const first = firstWithId.get(id);
    if (first === undefined) firstWithId.set(id, index);
    else findings.push(at.warning('id', `"id" ${id} is also the id of ${elementLabel(elements[first], first)}`));
  });
  return findings;
}

function fieldProblems(element: JsonObject, at: ElementText): Finding[] {
  return fieldRules
    .filter(([key, rule]) => !rule.accepts(element.get(key) ?? null))
    .map(([key, rule]) => at.problem(key, `"${key}" is ${at.written(key)}; the app needs ${rule.needs}`));
}

/** What the app accepts but shows in a way the publisher likely did not mean. */
function oddities(element: JsonObject, at: ElementText): Finding[] {
  const findings: Finding[] = [];
  for (const key of ['name', 'description']) {
    if (element.get(key) == null)
      findings.push(at.warning(key, `"${key}" is ${at.written(key)}, which the app shows as "null"`));
  }
  const url = element.get('url');
  if (url == null) findings.push(at.warning('url', `"url" is ${at.written('url')}: the material cannot be opened`));
  else if (typeof url === 'string' && !opensInPage(url)) {
    findings.push(
      at.warning(
        'url',
        `"url" is ${at.written('url')}: the browser build opens only http, https, mailto and tel addresses`,
      ),
    );
  }
  const image = element.get('image');
  if (typeof image === 'string' && !isWebAddress(image)) {
    findings.push(
      at.warning('image', `"image" is ${at.written('image')}: pictures load from http and https addresses only`),
    );
  }
  const tags = element.get('tags');
  if (Array.isArray(tags)) findings.push(...tagOddities(tags, at));
  return findings;
}

function tagOddities(tags: readonly JsonValue[], at: ElementText): Finding[] {
  const findings: Finding[] = [];
  tags.forEach((tag, index) => {
    if (typeof tag === 'string') return;
    const shown = tag === null ? 'which the app leaves out' : `which the app shows as the text "${textForm(tag)}"`;
    findings.push(at.tagWarning(index, `tag ${index} is ${at.writtenTag(index)}, ${shown}`));
  });
  return findings;
}

function elementLabel(element: JsonValue | undefined, index: number): string {
  const name = element instanceof Map ? element.get('name') : undefined;
  return typeof name === 'string' ? `element ${index} ${JSON.stringify(name)}` : `element ${index}`;
}

function describeKind(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Map) return 'an object';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return 'a number';
}

function problem(text: string): Finding {
  return { severity: 'problem', text };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The catalogue's text. The places of its parts are found when first asked
 * for, so a catalogue with little to say costs little.
 */
class DocumentText {
  private decoded?: string;
  private lines?: LineIndex;
  private elements?: Span[];
  private readonly members = new Map<number, ReadonlyMap<string, Span>>();

  constructor(private readonly decode: () => string) {}

  get text(): string {
    this.decoded ??= this.decode();
    return this.decoded;
  }

  element(index: number): Span {
    this.elements ??= itemSpans(this.text, this.text.search(/\S/));
    return this.elements[index];
  }

  /** The span of each member's value in the element, an object. */
  membersOf(index: number): ReadonlyMap<string, Span> {
    let members = this.members.get(index);
    if (members === undefined) {
      members = memberSpans(this.text, this.element(index).start);
      this.members.set(index, members);
    }
    return members;
  }

  quote(start: number, end: number): string {
    const written = this.text.slice(start, end);
    return written.length <= longestQuote ? written : `${written.slice(0, longestQuote - 1)}…`;
  }

  problemAt(offset: number, text: string): Finding {
    return this.findingAt('problem', offset, text);
  }

  findingAt(severity: Finding['severity'], offset: number, text: string): Finding {
    this.lines ??= new LineIndex(this.text);
    return { severity, text, place: this.lines.at(offset) };
  }
}

/** One material object's findings, each placed at the value it is about. */
class ElementText {
  constructor(
    private readonly document: DocumentText,
    private readonly element: JsonObject,
    private readonly index: number,
  ) {}

  private get label(): string {
    return elementLabel(this.element, this.index);
  }

  problem(key: string, text: string): Finding {
    return this.document.findingAt('problem', this.offsetOf(key), `${this.label}: ${text}`);
  }

  warning(key: string, text: string): Finding {
    return this.document.findingAt('warning', this.offsetOf(key), `${this.label}: ${text}`);
  }

  tagWarning(tagIndex: number, text: string): Finding {
    return this.document.findingAt('warning', this.tagSpan(tagIndex).start, `${this.label}: ${text}`);
  }

  /** The value as the document writes it, or "missing". */
  written(key: string): string {
    const span = this.document.membersOf(this.index).get(key);
    return span ? this.document.quote(span.start, span.end) : 'missing';
  }

  writtenTag(tagIndex: number): string {
    const span = this.tagSpan(tagIndex);
    return this.document.quote(span.start, span.end);
  }

  private offsetOf(key: string): number {
    return (this.document.membersOf(this.index).get(key) ?? this.document.element(this.index)).start;
  }

  private tagSpan(tagIndex: number): Span {
    return itemSpans(this.document.text, this.offsetOf('tags'))[tagIndex];
  }
}

/** The report as lines for a terminal, each finding led by `label:line:column:`. */
export function formatReport(label: string, report: CatalogueReport): string[] {
  const lines = report.findings.map(({ severity, text, place }) => {
    const where = place ? `${label}:${place.line}:${place.column}` : label;
    return `${where}: ${severity}: ${text}`;
  });
  const problems = report.findings.filter((finding) => finding.severity === 'problem').length;
  const warnings = report.findings.length - problems;
  const warned = warnings > 0 ? `, ${count(warnings, 'warning')}` : '';
  if (report.materials !== null) lines.push(`${label}: OK: ${count(report.materials, 'material')}${warned}`);
  else lines.push(`${label}: ${count(problems, 'problem')}${warned}: the app refuses this catalogue`);
  return lines;
}

function count(n: number, noun: string): string {
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}

// Why the app refuses a catalogue: every element and field that stops it,
// each placed in the text. The catalogue checker adds what loads but shows
// oddly; the app says the first problem of a file it will not import. The
// app's own decoding path is the judge.
import { materialFields, type FieldKind } from '../Models/Materials_Data';
import { BodyFormatError, decodeBodyText } from '../http/bodyText';
import type { HttpResponse } from '../http/http';
import { t } from '../i18n/i18n';
import { JsonFormatError, readJson, type JsonObject, type JsonValue } from '../json/json';
import { itemSpans, LineIndex, memberSpans, type Span } from './documentPlaces';
import { decodeCatalogue } from './loadCatalogue';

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

/**
 * What is said of each material object beyond whether the app can make a
 * record of it: made fresh for each document, so that it may compare the
 * elements with each other.
 */
export type ElementRemarks = () => (
  element: JsonObject,
  at: ElementText,
  index: number,
  elements: readonly JsonValue[],
) => Finding[];

const noRemarks: ElementRemarks = () => () => [];

export function reportCatalogue(response: HttpResponse, remarks: ElementRemarks = noRemarks): CatalogueReport {
  try {
    const { records, objects } = decodeCatalogue(response);
    const document = new DocumentText(() => decodeBodyText(response.header('content-type'), response.body));
    return { materials: records.length, findings: elementFindings(objects, document, remarks) };
  } catch (refusal) {
    return { materials: null, findings: explainRefusal(response, refusal, remarks) };
  }
}

/** The first thing that makes the app refuse the catalogue, or undefined when it loads. */
export function firstProblem(response: HttpResponse): Finding | undefined {
  return reportCatalogue(response).findings.find((finding) => finding.severity === 'problem');
}

/** The first problem as a person reads it, with its line and column; the app's own words should the checker find none. */
export function firstProblemText(response: HttpResponse, refusal: unknown): string {
  const found = firstProblem(response);
  if (!found) return refusal instanceof Error ? refusal.message : String(refusal);
  return found.place ? t('jsonProblem.placed', { ...found.place, problem: found.text }) : found.text;
}

/** What is said of an answer with a status other than 200, whatever its body. */
export function statusProblemText(status: number): string {
  return t('catalogueProblem.status', { status });
}

/** Goes through the app's steps one at a time to say where the catalogue fails. */
function explainRefusal(response: HttpResponse, refusal: unknown, remarks: ElementRemarks): Finding[] {
  const findings = response.status === 200 ? [] : [problem(statusProblemText(response.status))];
  const decoded = decodeForExplaining(response);
  if ('finding' in decoded) return [...findings, decoded.finding];
  findings.push(...elementFindings(decoded.elements, decoded.document, remarks));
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
      return { finding: document.problemAt(error.offset, t(`jsonProblem.${error.reason}`)) };
    throw error;
  }
  if (Array.isArray(value)) return { elements: value, document };
  return { finding: document.problemAt(text.search(/\S/), documentKindProblem(value)) };
}

const utf8OfUUmlaut = new Uint8Array([0xc3, 0xbc]);

function bodyTextProblem(contentType: string | null, body: Uint8Array): Finding {
  try {
    decodeBodyText(contentType, new Uint8Array(0));
  } catch (error) {
    if (!(error instanceof BodyFormatError)) throw error;
    return problem(t('catalogueProblem.malformedContentType', { value: JSON.stringify(contentType) }));
  }
  // Which decoding the rule chose, asked of the rule itself: only UTF-8 reads
  // these two bytes as one character, and only US-ASCII refuses them.
  const inUtf8 = safeLength(contentType, utf8OfUUmlaut) === 1;
  const offset = inUtf8 ? firstNonUtf8Byte(body) : body.findIndex((byte) => byte > 0x7f);
  const encoding = inUtf8 ? 'UTF-8' : 'US-ASCII';
  const readable = new TextDecoder('utf-8').decode(body.subarray(0, offset));
  const byte = body[offset].toString(16).toUpperCase();
  return {
    severity: 'problem',
    text: t('catalogueProblem.notEncoding', { byte, offset, encoding }),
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

function elementFindings(elements: readonly JsonValue[], document: DocumentText, remarks: ElementRemarks): Finding[] {
  const findings: Finding[] = [];
  const remark = remarks();
  elements.forEach((element, index) => {
    if (!(element instanceof Map)) {
      findings.push(document.problemAt(document.element(index).start, elementKindProblem(element, index)));
      return;
    }
    const at = new ElementText(document, element, index);
    findings.push(...fieldProblems(element, at), ...remark(element, at, index, elements));
  });
  return findings;
}

function fieldProblems(element: JsonObject, at: ElementText): Finding[] {
  return fieldRules
    .filter(([key, rule]) => !rule.accepts(element.get(key) ?? null))
    .map(([key, rule]) => at.findingAt('problem', key, fieldProblem(rule.kind, key, at)));
}

function fieldProblem(kind: FieldKind, key: string, at: ElementText): string {
  const written = at.written(key);
  const element = at.label;
  // Only a list may not be missing: the other rules take a missing key for null.
  if (written === undefined) return t('catalogueProblem.listFieldMissing', { element, key });
  return t(`catalogueProblem.${kind}Field`, { element, key, written });
}

export function elementLabel(element: JsonValue | undefined, index: number): string {
  const name = element instanceof Map ? element.get('name') : undefined;
  return typeof name === 'string'
    ? t('catalogueProblem.namedElement', { index, name: JSON.stringify(name) })
    : t('catalogueProblem.element', { index });
}

// Each kind of value has sentences of its own, as languages word them differently; a JSON literal stands as written.
function documentKindProblem(value: JsonValue): string {
  if (value === null || typeof value === 'boolean')
    return t('catalogueProblem.documentIsLiteral', { value: `${value}` });
  if (value instanceof Map) return t('catalogueProblem.documentIsObject');
  return typeof value === 'string' ? t('catalogueProblem.documentIsString') : t('catalogueProblem.documentIsNumber');
}

function elementKindProblem(value: JsonValue, index: number): string {
  if (value === null || typeof value === 'boolean')
    return t('catalogueProblem.elementIsLiteral', { index, value: `${value}` });
  if (Array.isArray(value)) return t('catalogueProblem.elementIsArray', { index });
  return typeof value === 'string'
    ? t('catalogueProblem.elementIsString', { index })
    : t('catalogueProblem.elementIsNumber', { index });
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
export class ElementText {
  constructor(
    private readonly document: DocumentText,
    private readonly element: JsonObject,
    private readonly index: number,
  ) {}

  /** The element in words, as its findings name it: its index, and its name if it has one. */
  get label(): string {
    return elementLabel(this.element, this.index);
  }

  /** A finding of `severity` placed at the value under `key`, its whole text given. */
  findingAt(severity: Finding['severity'], key: string, text: string): Finding {
    return this.document.findingAt(severity, this.offsetOf(key), text);
  }

  /** A warning placed at the tag with index `tagIndex`, its whole text given. */
  tagFinding(tagIndex: number, text: string): Finding {
    return this.document.findingAt('warning', this.tagSpan(tagIndex).start, text);
  }

  /** The value as the document writes it; undefined when the key is missing. */
  written(key: string): string | undefined {
    const span = this.document.membersOf(this.index).get(key);
    return span ? this.document.quote(span.start, span.end) : undefined;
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

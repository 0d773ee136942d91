import { unitsPerBatch, workFor } from '../scheduling/idleWork';
import { textForm, type JsonObject, type JsonValue } from '../json/json';
import { foldQuery, foldText, wordsOf } from './foldText';

/** The fields a query is looked for in, in the order their matches are listed. */
export const matchFields = ['instructor', 'tags', 'name', 'description', 'words'] as const;

/** Where a material matched: one field, or every word of the query across them. */
export type MatchField = (typeof matchFields)[number];

/** The materials a search lists, in order, with why each is listed (none for an empty query). */
export interface SearchResult {
  readonly query: string;
  readonly materials: readonly JsonObject[];
  readonly fields?: readonly MatchField[];
}

type TextField = Exclude<MatchField, 'tags' | 'words'>;
const textFields: readonly TextField[] = ['instructor', 'name', 'description'];

/**
 * The folded texts of one material, kept only where folding does more than
 * a comparison that ignores case would: most catalogue text is plain, and
 * for it the catalogue's own string is compared as it is. A value that is
 * no string is kept as its folded text form; an absent one matches nothing
 * ("null" is not a name).
 */
interface FoldedFields {
  instructor?: string;
  name?: string;
  description?: string;
  tags?: (string | undefined)[];
}

/**
 * The materials of one list, folded once, not on every key press, and a
 * slice at a time, so that opening the search page on a large list never
 * pays for all of it in one go. Each field's values stand in an array of
 * their own, beside the objects: a pass reads them in a row rather than
 * looking each up in its material.
 */
class MaterialIndex {
  readonly objects: JsonObject[];
  readonly values: Record<TextField | 'tags', (JsonValue | undefined)[]> = {
    instructor: [],
    name: [],
    description: [],
    tags: [],
  };
  private readonly folded: (FoldedFields | undefined)[] = [];
  /** The passes searched last, newest last: typing on, or back, starts from one of them. */
  readonly recentPasses: SearchPass[] = [];

  constructor(records: readonly JsonValue[]) {
    this.objects = records.filter((record) => record instanceof Map);
  }

  /** Folds materials for about `budgetMs`; true once all are done. */
  extend(budgetMs: number): boolean {
    return workFor(budgetMs, () => this.foldUpTo(this.folded.length + unitsPerBatch));
  }

  /** Folds the materials before `end`; true once all are done. */
  foldUpTo(end: number): boolean {
    const { objects, folded, values } = this;
    const last = Math.min(end, objects.length);
    for (let position = folded.length; position < last; position++) {
      const object = objects[position];
      for (const field of textFields) values[field].push(object.get(field));
      values.tags.push(object.get('tags'));
      folded.push(foldedFields(object));
    }
    return last === objects.length;
  }

  foldedAt(position: number): FoldedFields | undefined {
    return this.folded[position];
  }
}

const indexes = new WeakMap<readonly JsonValue[], MaterialIndex>();

function indexOf(records: readonly JsonValue[]): MaterialIndex {
  let index = indexes.get(records);
  if (!index) indexes.set(records, (index = new MaterialIndex(records)));
  return index;
}

/** The materials of a list that a search looks at, by their positions in it: its objects. */
export function listedMaterials(records: readonly JsonValue[]): readonly JsonObject[] {
  return indexOf(records).objects;
}

/**
 * Does a slice of the folding that searching `records` needs, ahead of the
 * first query; true once nothing is left to do.
 */
export function prepareFiltering(records: readonly JsonValue[], budgetMs: number): boolean {
  return indexOf(records).extend(budgetMs);
}

function foldedFields(object: JsonObject): FoldedFields | undefined {
  let fields: FoldedFields | undefined;
  for (const field of textFields) {
    const folded = foldedUnlessPlain(object.get(field));
    if (folded !== undefined) (fields ??= {})[field] = folded;
  }
  const tags = object.get('tags');
  if (Array.isArray(tags)) {
    const foldedTags = tags.map(foldedUnlessPlain);
    if (foldedTags.some((tag) => tag !== undefined)) (fields ??= {}).tags = foldedTags;
  }
  return fields;
}

// Printable ASCII with single blanks folds to its lower case.
const beyondLowerCase = /[^\x20-\x7e]| {2}/;

function foldedUnlessPlain(value: JsonValue | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') return foldText(textForm(value));
  if (!beyondLowerCase.test(value)) return undefined;
  const folded = foldText(value);
  return folded === value.toLowerCase() ? undefined : folded;
}

/** One folded piece of a query, looked for in a field's folded copy, or else in its own text ignoring case. */
class Needle {
  private readonly ignoringCase: RegExp;
  // Catalogues give the same few tags to many materials: each is tested once a pass.
  private readonly inTag = new Map<string, boolean>();

  constructor(readonly text: string) {
    this.ignoringCase = new RegExp(text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&'), 'iu');
  }

  isIn(value: JsonValue | undefined, folded: string | undefined): boolean {
    if (folded !== undefined) return folded.includes(this.text);
    return typeof value === 'string' && this.ignoringCase.test(value);
  }

  isInTags(tags: JsonValue | undefined, folded: FoldedFields | undefined): boolean {
    if (!Array.isArray(tags)) return false;
    const foldedTags = folded?.tags;
    return tags.some((tag, at) => this.isInTag(tag, foldedTags?.[at]));
  }

  private isInTag(tag: JsonValue, folded: string | undefined): boolean {
    if (folded !== undefined || typeof tag !== 'string') return this.isIn(tag, folded);
    let found = this.inTag.get(tag);
    if (found === undefined) this.inTag.set(tag, (found = this.isIn(tag, undefined)));
    return found;
  }

  isInAnyField(index: MaterialIndex, position: number, folded: FoldedFields | undefined): boolean {
    return (
      this.isInTags(index.values.tags[position], folded) ||
      textFields.some((field) => this.isIn(index.values[field][position], folded?.[field]))
    );
  }
}

// Codes of the pass's marks: 0 for not (yet) listed, then one per field,
// then listed without a query, then left out before any comparing.
const notListed = 0;
const listedByEmptyQuery = matchFields.length + 1;
const leftOut = matchFields.length + 2;
const codeOf = (field: MatchField) => matchFields.indexOf(field) + 1;

const keepAll = () => true;

type Test = (position: number, folded: FoldedFields | undefined) => boolean;

/** One step of a search: every material not yet marked that passes `test` is marked `code`. */
interface Phase {
  code: number;
  test: Test;
}

/**
 * One search of a list, done a batch at a time, field by field: first every
 * material's instructor, then the tags of those not yet found, then names,
 * then descriptions; then, for a query of several words, those that hold
 * every word in one field or another, in any order. Each material is marked
 * with the first field that holds the whole query, or with `words`.
 * Contains means anywhere in the folded text, not only at the start of a
 * word: "c++" and a phrase in the middle of Chinese text are found. `keep`
 * narrows the list first. Field by field, the first results are known
 * before the whole list is searched.
 */
export class SearchPass {
  private readonly needle: Needle | undefined;
  readonly marks: Uint8Array;
  private readonly tests: Phase[];
  private phase = 0;
  private searched = 0;

  constructor(
    private readonly index: MaterialIndex,
    readonly query: string,
    readonly folded: string,
    readonly keep: (material: JsonObject) => boolean,
    /** The marks of a finished search that lists every material this one can: only those are looked at. */
    private readonly narrowed?: Uint8Array,
  ) {
    this.marks = new Uint8Array(index.objects.length);
    if (folded === '') {
      this.tests = [this.leavingOut(), { code: listedByEmptyQuery, test: () => true }];
      return;
    }
    const needle = (this.needle = new Needle(folded));
    const { instructor, tags, name, description } = index.values;
    const fieldTests: Phase[] = [
      { code: codeOf('instructor'), test: (at, f) => needle.isIn(instructor[at], f?.instructor) },
      { code: codeOf('tags'), test: (at, f) => needle.isInTags(tags[at], f) },
      { code: codeOf('name'), test: (at, f) => needle.isIn(name[at], f?.name) },
      { code: codeOf('description'), test: (at, f) => needle.isIn(description[at], f?.description) },
    ];
    if (!folded.includes(' ')) {
      this.tests = [this.leavingOut(), ...fieldTests];
      return;
    }
    // A field that holds the whole query holds every word of it: the words
    // are looked for first, and the fields only in what has them all.
    const words = wordsOf(folded).map((word) => new Needle(word));
    const hasEveryWord: Test = (at, f) => words.every((word) => word.isInAnyField(index, at, f));
    this.tests = [this.leavingOut(hasEveryWord), ...fieldTests, { code: codeOf('words'), test: () => true }];
  }

  // Marks what is left out before comparing: narrowed away, not kept, or
  // (for a query of several words) missing one of them.
  private leavingOut(required?: Test): Phase {
    return { code: leftOut, test: (at, f) => this.isLeftOut(at) || (required !== undefined && !required(at, f)) };
  }

  get done(): boolean {
    return this.phase === this.tests.length;
  }

  /** Searches for about `budgetMs`; true once the whole list is searched. */
  advance(budgetMs: number): boolean {
    return workFor(budgetMs, () => this.searchSome());
  }

  private searchSome(): boolean {
    if (this.done) return true;
    const { marks, index } = this;
    const end = Math.min(this.searched + unitsPerBatch, marks.length);
    // The empty query lists without comparing: nothing to fold for it.
    if (this.needle) index.foldUpTo(end);
    const { code, test } = this.tests[this.phase];
    for (let at = this.searched; at < end; at++) {
      if (marks[at] === notListed && test(at, index.foldedAt(at))) marks[at] = code;
    }
    this.searched = end;
    if (end === marks.length) [this.phase, this.searched] = [this.phase + 1, 0];
    return this.done;
  }

  private isLeftOut(position: number): boolean {
    const before = this.narrowed?.[position];
    return before === notListed || before === leftOut || !this.keep(this.index.objects[position]);
  }

  /**
   * The materials found, the whole search done: group by group in the list's
   * order, or all of them in `order` (positions in the list) when given.
   */
  result(order?: Int32Array): SearchResult {
    this.advance(Infinity);
    return this.collect(
      this.tests.map(({ code }) => code),
      order,
    );
  }

  /**
   * The first `count` results while the search goes on, once they are
   * certain: the fields searched to the end, and the start of the one under
   * way. None while fewer are certain.
   */
  firstResults(count: number): SearchResult | undefined {
    if (this.done) return this.result();
    const complete = this.tests.slice(0, this.phase).map(({ code }) => code);
    const first = this.collect(complete, undefined, count);
    if (first.materials.length < count) {
      const more = this.collect(
        [this.tests[this.phase].code],
        undefined,
        count - first.materials.length,
        this.searched,
      );
      first.materials.push(...more.materials);
      first.fields?.push(...(more.fields ?? []));
    }
    return first.materials.length < count ? undefined : first;
  }

  private collect(codes: number[], order?: Int32Array, limit = Infinity, before = this.marks.length) {
    const materials: JsonObject[] = [];
    const fields: MatchField[] = [];
    const take = (position: number) => {
      const mark = this.marks[position];
      if (mark === notListed || mark === leftOut || materials.length >= limit) return;
      materials.push(this.index.objects[position]);
      if (mark !== listedByEmptyQuery) fields.push(matchFields[mark - 1]);
    };
    if (order) order.forEach(take);
    else {
      for (const code of codes) {
        for (let at = 0; at < before && materials.length < limit; at++) if (this.marks[at] === code) take(at);
      }
    }
    return { query: this.query, materials, fields: this.needle ? fields : undefined };
  }
}

// Enough for a word typed on and back.
const recentPassCount = 8;

/**
 * A search of `records` for `query`, to be done a slice at a time. The same
 * search again is the one done before; a query that goes on from one
 * searched before (the learner typing on) looks only at what that one
 * found: whatever holds the longer text holds the shorter, and each word of
 * the shorter is part of one of the longer's.
 */
export function startSearch(
  records: readonly JsonValue[],
  query: string,
  keep: (material: JsonObject) => boolean = keepAll,
): SearchPass {
  const index = indexOf(records);
  const recent = index.recentPasses;
  const same = recent.find((pass) => pass.query === query && pass.keep === keep);
  if (same) return same;
  const folded = foldQuery(query);
  const wider = recent.findLast(
    (pass) => pass.done && pass.keep === keep && pass.folded !== '' && folded.startsWith(pass.folded),
  );
  const pass = new SearchPass(index, query, folded, keep, wider?.marks);
  recent.push(pass);
  if (recent.length > recentPassCount) recent.shift();
  return pass;
}

/** A whole search at once: for a short list, or where no one waits between slices. */
export function filterMaterials(
  records: readonly JsonValue[],
  query: string,
  keep?: (material: JsonObject) => boolean,
): SearchResult {
  return startSearch(records, query, keep).result();
}

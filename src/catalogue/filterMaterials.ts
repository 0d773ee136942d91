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

/**
 * The folded texts of one field, for a block of materials at a time joined
 * into one string, each material's followed by a line break: folding leaves
 * none, and a query holds none, so no match runs from one material (or one
 * tag) into the next. Looking through one string is many times faster than
 * through thousands: the materials' own strings lie scattered among all
 * their other values, and reading each costs a trip to memory.
 */
class FieldTexts {
  readonly blocks: string[] = [];
  /** Where each material's text starts in its block. */
  readonly starts: Int32Array;
  private parts: string[] = [];
  private length = 0;

  constructor(count: number) {
    this.starts = new Int32Array(count);
  }

  add(position: number, texts: readonly string[]) {
    this.starts[position] = this.length;
    for (const text of texts) {
      this.parts.push(text, separator);
      this.length += text.length + 1;
    }
    if (texts.length === 0) {
      this.parts.push(separator);
      this.length += 1;
    }
  }

  closeBlock() {
    this.blocks.push(this.parts.join(''));
    this.parts = [];
    this.length = 0;
  }

  /** Calls `visit` once with the position of each material of `block` whose text holds `needle`. */
  forEachHolder(block: number, needle: string, visit: (position: number) => void) {
    const { starts } = this;
    const text = this.blocks[block];
    const end = Math.min((block + 1) * materialsPerBlock, starts.length);
    let position = block * materialsPerBlock;
    for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, starts[position])) {
      while (position + 1 < end && starts[position + 1] <= at) position++;
      visit(position);
      if (++position === end) return;
    }
  }
}

const separator = '\n';
// A block is what a slice folds or searches between looks at the clock.
const materialsPerBlock = unitsPerBatch;

type JoinedField = Exclude<MatchField, 'description' | 'words'>;
const joinedFields: readonly JoinedField[] = ['instructor', 'tags', 'name'];

/**
 * The materials of one list, folded once, not on every key press, and a
 * block at a time, so that opening the search page on a large list never
 * pays for all of it in one go. Instructors, tags and names are short and
 * kept folded, joined field by field; descriptions are long, and are kept
 * folded only where folding does more than a comparison that ignores case
 * would: most catalogue text is plain, and for it the catalogue's own
 * string is compared as it is.
 */
class MaterialIndex {
  readonly objects: JsonObject[];
  readonly joined: Record<JoinedField, FieldTexts>;
  readonly descriptions: (JsonValue | undefined)[] = [];
  readonly foldedDescriptions: (string | undefined)[] = [];
  private foldedCount = 0;
  /** The passes searched last, newest last: typing on, or back, starts from one of them. */
  readonly recentPasses: SearchPass[] = [];

  constructor(records: readonly JsonValue[]) {
    this.objects = records.filter((record) => record instanceof Map);
    const count = this.objects.length;
    this.joined = { instructor: new FieldTexts(count), tags: new FieldTexts(count), name: new FieldTexts(count) };
  }

  /** Folds materials for about `budgetMs`; true once all are done. */
  extend(budgetMs: number): boolean {
    return workFor(budgetMs, () => this.foldUpTo(this.foldedCount + materialsPerBlock));
  }

  /** Folds the materials before `end` (and the rest of their block); true once all are done. */
  foldUpTo(end: number): boolean {
    const { objects, joined } = this;
    const last = Math.min(Math.ceil(end / materialsPerBlock) * materialsPerBlock, objects.length);
    for (let position = this.foldedCount; position < last; position++) {
      const object = objects[position];
      joined.instructor.add(position, foldedTexts(object.get('instructor')));
      const tags = object.get('tags');
      joined.tags.add(position, Array.isArray(tags) ? tags.flatMap(foldedTexts) : []);
      joined.name.add(position, foldedTexts(object.get('name')));
      const description = object.get('description');
      this.descriptions.push(description);
      this.foldedDescriptions.push(foldedUnlessPlain(description));
      if ((position + 1) % materialsPerBlock === 0 || position + 1 === objects.length) {
        for (const field of joinedFields) joined[field].closeBlock();
      }
    }
    this.foldedCount = Math.max(this.foldedCount, last);
    return last === objects.length;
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

// Printable ASCII with single blanks folds to its lower case.
const beyondLowerCase = /[^\x20-\x7e]| {2}/;

/** A value's folded text, as one of a field's texts; an absent one has none ("null" is not a name). */
function foldedTexts(value: JsonValue | undefined): string[] {
  if (value === null || value === undefined) return [];
  const text = typeof value === 'string' ? value : textForm(value);
  return [beyondLowerCase.test(text) ? foldText(text) : text.toLowerCase()];
}

/** A value's folded text where a comparison ignoring case would not do; an absent value has none. */
function foldedUnlessPlain(value: JsonValue | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') return foldText(textForm(value));
  if (!beyondLowerCase.test(value)) return undefined;
  const folded = foldText(value);
  return folded === value.toLowerCase() ? undefined : folded;
}

/** One folded piece of a query, looked for in a description's folded copy, or else in its own text ignoring case. */
class Needle {
  private readonly ignoringCase: RegExp;

  constructor(readonly text: string) {
    this.ignoringCase = new RegExp(text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&'), 'iu');
  }

  isInDescription(index: MaterialIndex, position: number): boolean {
    const folded = index.foldedDescriptions[position];
    if (folded !== undefined) return folded.includes(this.text);
    const value = index.descriptions[position];
    return typeof value === 'string' && this.ignoringCase.test(value);
  }
}

// Codes of the pass's marks: 0 for not (yet) listed, then one per field,
// then listed without a query, then left out before any comparing.
const notListed = 0;
const listedByEmptyQuery = matchFields.length + 1;
const leftOut = matchFields.length + 2;
const codeOf = (field: MatchField) => matchFields.indexOf(field) + 1;

const keepAll = () => true;

/** What a search that typing went on from found: its query folded, and its marks. */
interface WiderSearch {
  readonly folded: string;
  readonly marks: Uint8Array;
}

/** One step of a search: marks `code` on the materials of a block, not yet marked, that it finds. */
interface Phase {
  code: number;
  mark(block: number, from: number, to: number): void;
}

/**
 * One search of a list, done a block at a time, field by field: first every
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
  private readonly phases: Phase[];
  private phase = 0;
  private searched = 0;

  constructor(
    private readonly index: MaterialIndex,
    readonly query: string,
    readonly folded: string,
    readonly keep: (material: JsonObject) => boolean,
    /** A finished search that lists every material this one can: only those are looked at. */
    private readonly wider?: WiderSearch,
  ) {
    this.marks = new Uint8Array(index.objects.length);
    const leavingOut = this.eachPassing(leftOut, (at) => this.isLeftOut(at));
    if (folded === '') {
      this.phases = [leavingOut, this.eachPassing(listedByEmptyQuery, () => true)];
      return;
    }
    const needle = (this.needle = new Needle(folded));
    const fieldPhases = [
      ...joinedFields.map((field) => this.holdersOf(codeOf(field), index.joined[field], folded)),
      this.eachPassing(codeOf('description'), (at) => needle.isInDescription(index, at)),
    ];
    if (!folded.includes(' ')) {
      this.phases = [leavingOut, ...fieldPhases];
      return;
    }
    // A field that holds the whole query holds every word of it: the words
    // are looked for first, and the fields only in what has them all. What
    // the wider search listed holds each of its words, and so each word of
    // this query that is part of one of them ("quiz" typed on to "quiz py").
    const widerWords = wider ? wordsOf(wider.folded) : [];
    const unsure = wordsOf(folded).filter((word) => !widerWords.some((wider) => wider.includes(word)));
    this.phases = [this.leavingOutWithoutEvery(unsure), ...fieldPhases, this.eachPassing(codeOf('words'), () => true)];
  }

  // Marks each material that passes `test`.
  private eachPassing(code: number, test: (position: number) => boolean): Phase {
    const { marks } = this;
    return {
      code,
      mark(_block, from, to) {
        for (let at = from; at < to; at++) if (marks[at] === notListed && test(at)) marks[at] = code;
      },
    };
  }

  // Marks each material whose text in `texts` holds `needle`.
  private holdersOf(code: number, texts: FieldTexts, needle: string): Phase {
    const { marks } = this;
    const visit = (at: number) => {
      if (marks[at] === notListed) marks[at] = code;
    };
    return { code, mark: (block) => texts.forEachHolder(block, needle, visit) };
  }

  // Marks what is left out before comparing: narrowed away, not kept, or
  // missing one of the words. Each word is looked for in the joined fields
  // of the whole block at once, and in a description only where they lack it.
  private leavingOutWithoutEvery(words: readonly string[]): Phase {
    const { marks, index } = this;
    const needles = words.map((word) => new Needle(word));
    const inJoined = words.map(() => new Uint8Array(materialsPerBlock));
    const lacksOne = (at: number, from: number) =>
      needles.some((needle, word) => inJoined[word][at - from] === 0 && !needle.isInDescription(index, at));
    return {
      code: leftOut,
      mark: (block, from, to) => {
        words.forEach((word, which) => {
          const found = inJoined[which].fill(0);
          const visit = (position: number) => (found[position - from] = 1);
          for (const field of joinedFields) index.joined[field].forEachHolder(block, word, visit);
        });
        for (let at = from; at < to; at++) {
          if (marks[at] === notListed && (this.isLeftOut(at) || lacksOne(at, from))) marks[at] = leftOut;
        }
      },
    };
  }

  get done(): boolean {
    return this.phase === this.phases.length;
  }

  /** Searches for about `budgetMs`; true once the whole list is searched. */
  advance(budgetMs: number): boolean {
    return workFor(budgetMs, () => this.searchSome());
  }

  private searchSome(): boolean {
    if (this.done) return true;
    const { marks, index } = this;
    const from = this.searched;
    const end = Math.min(from + materialsPerBlock, marks.length);
    // The empty query lists without comparing: nothing to fold for it.
    if (this.needle) index.foldUpTo(end);
    // An empty list has no block to look in.
    if (end > from) this.phases[this.phase].mark(from / materialsPerBlock, from, end);
    this.searched = end;
    if (end === marks.length) [this.phase, this.searched] = [this.phase + 1, 0];
    return this.done;
  }

  private isLeftOut(position: number): boolean {
    const before = this.wider?.marks[position];
    return before === notListed || before === leftOut || !this.keep(this.index.objects[position]);
  }

  /**
   * The materials found, the whole search done: group by group in the list's
   * order, or all of them in `order` (positions in the list) when given.
   */
  result(order?: Int32Array): SearchResult {
    this.advance(Infinity);
    return this.collect(
      this.phases.map(({ code }) => code),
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
    const complete = this.phases.slice(0, this.phase).map(({ code }) => code);
    const first = this.collect(complete, undefined, count);
    if (first.materials.length < count) {
      const more = this.collect(
        [this.phases[this.phase].code],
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
  // Its marks and query, not the pass itself: a pass kept by the next would keep all before it.
  const pass = new SearchPass(index, query, folded, keep, wider && { folded: wider.folded, marks: wider.marks });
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

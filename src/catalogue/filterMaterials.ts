import { workFor } from '../scheduling/idleWork';
import { type JsonObject, type JsonValue } from '../json/json';
import { foldQuery, wordsOf } from './foldText';
import { indexOf, joinedFields, materialsPerBlock, type FieldTexts, type MaterialIndex } from './materialIndex';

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
/** The passes searched last in each list, newest last: typing on, or back, starts from one of them. */
const recentPasses = new WeakMap<MaterialIndex, SearchPass[]>();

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
  let recent = recentPasses.get(index);
  if (!recent) recentPasses.set(index, (recent = []));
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

// Which materials are new: pure rules over a small stored record of marks
// and of what the learner has seen. Every change only adds (a mark, or a
// sight that takes a mark away) and marks end by time alone, so a change
// applied twice, or to a record another tab changed meanwhile, gives the
// same result.

/** A material known by its address and name (the saved list's key), new since `appearedAt`. */
export interface NewMark {
  readonly key: string;
  /** The address of the catalogue it appeared in. */
  readonly catalogue: string;
  /** Milliseconds since 1970: when the catalogue that first held it was accepted. */
  readonly appearedAt: number;
}

/** A material the learner has seen while it was marked new, and when. */
export interface Sight {
  readonly key: string;
  readonly at: number;
}

export interface WhatsNew {
  /** Newest catalogue change first; within one change, in the catalogue's order. */
  readonly marks: readonly NewMark[];
  readonly seen: readonly Sight[];
}

export type WhatsNewChange =
  /** A catalogue accepted with the materials `next`; `previous` is absent when no copy of it was accepted before. */
  | {
      kind: 'catalogue';
      catalogue: string;
      previous: readonly string[] | undefined;
      next: readonly string[];
      at: number;
    }
  /** The learner opened or saved these materials, or marked them all as seen. */
  | { kind: 'seen'; keys: readonly string[]; at: number };

const dayMs = 24 * 60 * 60 * 1000;
/** A material stops being new this long after it first appeared. */
export const newForMs = 14 * dayMs;
// A sight is remembered long after its mark would have ended, for a material
// that leaves a catalogue and comes back.
const sightKeptMs = 180 * dayMs;

export const nothingNew: WhatsNew = { marks: [], seen: [] };

/**
 * Applies a change. A catalogue's materials that were not in the copy
 * accepted before it are marked, unless the learner has seen them or they
 * are marked already (a material that left and came back keeps its first
 * appearance); a catalogue with no copy before it marks nothing. A sight
 * takes the marks of its materials away for good.
 */
export function applyChange(state: WhatsNew, change: WhatsNewChange): WhatsNew {
  const current = withoutEnded(state, change.at);
  return change.kind === 'catalogue' ? withCatalogue(current, change) : withSeen(current, change.keys, change.at);
}

export function applyChanges(state: WhatsNew, changes: readonly WhatsNewChange[]): WhatsNew {
  return changes.reduce(applyChange, state);
}

/** The marks still standing at `now`. */
export function liveMarks(state: WhatsNew, now: number): readonly NewMark[] {
  return state.marks.filter((mark) => mark.appearedAt + newForMs > now);
}

/** How many marks a change added. */
export function marksAdded(before: WhatsNew, after: WhatsNew): number {
  const marked = new Set(before.marks.map((mark) => mark.key));
  return after.marks.filter((mark) => !marked.has(mark.key)).length;
}

function withCatalogue(
  state: WhatsNew,
  { catalogue, previous, next, at }: Extract<WhatsNewChange, { kind: 'catalogue' }>,
): WhatsNew {
  if (!previous) return state;
  const before = new Set(previous);
  const known = new Set([...state.marks.map((mark) => mark.key), ...state.seen.map((sight) => sight.key)]);
  const added: NewMark[] = [];
  for (const key of next) {
    if (before.has(key) || known.has(key)) continue;
    known.add(key);
    added.push({ key, catalogue, appearedAt: at });
  }
  if (added.length === 0) return state;
  return { ...state, marks: newestFirst([...added, ...state.marks]) };
}

function withSeen(state: WhatsNew, keys: readonly string[], at: number): WhatsNew {
  const marked = new Set(state.marks.map((mark) => mark.key));
  const seenNow = new Set(keys.filter((key) => marked.has(key)));
  if (seenNow.size === 0) return state;
  return {
    marks: state.marks.filter((mark) => !seenNow.has(mark.key)),
    seen: [...state.seen, ...[...seenNow].map((key) => ({ key, at }))],
  };
}

function withoutEnded(state: WhatsNew, now: number): WhatsNew {
  const marks = liveMarks(state, now);
  const seen = state.seen.filter((sight) => sight.at + sightKeptMs > now);
  return marks.length === state.marks.length && seen.length === state.seen.length ? state : { marks, seen };
}

// Stable, so that one change's marks keep the catalogue's order.
function newestFirst(marks: NewMark[]): NewMark[] {
  return marks.sort((a, b) => b.appearedAt - a.appearedAt);
}

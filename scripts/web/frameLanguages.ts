// The first frame is written into the page once, in English; the same frame
// in each other language is told as what changes in it: its texts and the
// attributes that differ (a label, a direction, a class that turns start
// into right). The page's script after the frame makes those changes before
// the first paint, in the language its head chose (export-web.mts), so that
// no language waits for the app's script to see its home screen.

/** What makes the English frame another language's: by index among the frame's text nodes and its elements, in document order. */
export interface FrameChanges {
  /** [index of the text node, its text]. */
  texts: [number, string][];
  /** [index of the element, attribute, its value; null: none]. */
  attributes: [number, string, string | null][];
}

interface Parts {
  /** Each text node's text, as the browser reads it. */
  texts: string[];
  /** Each element: its tag, and its attributes as the browser reads them. */
  elements: { tag: string; attributes: Map<string, string> }[];
}

const markup = /<!--[\s\S]*?-->|<\/?([a-zA-Z][\w-]*)((?:\s+[^\s"'>/=]+(?:="[^"]*")?)*)\s*\/?>/g;
const attribute = /([^\s"'>/=]+)(?:="([^"]*)")?/g;
const entities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  '#x27': "'",
  nbsp: '\u00a0',
};

/** Text as the browser reads it from markup React wrote (it writes only these entities). */
function decoded(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#39|#x27|nbsp);/g, (_, name: string) => entities[name]);
}

/** The text nodes and elements of markup written by React's server rendering. */
function partsOf(html: string): Parts {
  const parts: Parts = { texts: [], elements: [] };
  let end = 0;
  for (const found of html.matchAll(markup)) {
    const before = html.slice(end, found.index);
    if (before !== '') parts.texts.push(decoded(before));
    end = found.index + found[0].length;
    const [tagText, tag, attributeText] = found;
    if (tag === undefined || tagText.startsWith('</')) continue;
    const attributes = new Map<string, string>();
    for (const [, name, value = ''] of attributeText.matchAll(attribute)) attributes.set(name, decoded(value));
    parts.elements.push({ tag: tag.toLowerCase(), attributes });
  }
  const rest = html.slice(end);
  if (rest !== '') parts.texts.push(decoded(rest));
  return parts;
}

/**
 * What turns the frame `english` into `other`, the same frame in another
 * language; undefined when they differ in more than texts and attribute
 * values, which the page's script could not change in place.
 */
export function frameChanges(english: string, other: string): FrameChanges | undefined {
  const from = partsOf(english);
  const to = partsOf(other);
  const sameShape =
    from.texts.length === to.texts.length &&
    from.elements.length === to.elements.length &&
    from.elements.every((element, index) => element.tag === to.elements[index].tag);
  if (!sameShape) return undefined;
  const texts = to.texts.flatMap((text, index): [number, string][] =>
    text === from.texts[index] ? [] : [[index, text]],
  );
  const attributes = to.elements.flatMap(({ attributes: toAttributes }, index) => {
    const fromAttributes = from.elements[index].attributes;
    const names = new Set([...fromAttributes.keys(), ...toAttributes.keys()]);
    return [...names]
      .filter((name) => fromAttributes.get(name) !== toAttributes.get(name))
      .map((name): [number, string, string | null] => [index, name, toAttributes.get(name) ?? null]);
  });
  return { texts, attributes };
}

/**
 * The page's script right after the frame: makes the changes of the page's
 * language (its `lang`, given by the head) in the frame, then marks the page
 * so that its style shows the frame. `changes` holds those of each language
 * but English, by tag.
 */
export function frameLanguageScript(changes: Record<string, FrameChanges>): string {
  const script = `(function (h, changes) {
  var c = changes[h.lang], f = document.querySelector('#root > [inert]');
  if (!c || !f) return;
  var walker = document.createTreeWalker(f, NodeFilter.SHOW_TEXT), node, index = 0, next = 0;
  while ((node = walker.nextNode())) {
    if (next < c.texts.length && c.texts[next][0] === index) node.data = c.texts[next++][1];
    index++;
  }
  var elements = f.querySelectorAll('*');
  c.attributes.forEach(function (a) {
    if (a[2] === null) elements[a[0]].removeAttribute(a[1]);
    else elements[a[0]].setAttribute(a[1], a[2]);
  });
  h.setAttribute('data-frame-language', '');
})(document.documentElement, ${JSON.stringify(changes).replace(/</g, '\\u003c')});`;
  return `<script id="frame-language">${script}</script>`;
}

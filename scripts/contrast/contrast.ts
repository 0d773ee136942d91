// WCAG contrast of the app's text and icons against what they stand on, from
// the colour tokens of each scheme. A translucent colour is laid over the
// layers beneath it, as the screen draws it.
import { colorTokens, schemeColors, type ColorName, type Scheme } from '../../src/ui/colors';

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function parseColor(text: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (hex) return { r: parseInt(hex[1], 16), g: parseInt(hex[2], 16), b: parseInt(hex[3], 16), a: 1 };
  const rgba = /^rgba\((\d+), (\d+), (\d+), (0|1|0?\.\d+)\)$/.exec(text);
  if (rgba) return { r: Number(rgba[1]), g: Number(rgba[2]), b: Number(rgba[3]), a: Number(rgba[4]) };
  throw new Error(`Not a colour this check reads: ${text}`);
}

function over(top: Rgba, beneath: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.a + lower * (1 - top.a);
  return { r: mix(top.r, beneath.r), g: mix(top.g, beneath.g), b: mix(top.b, beneath.b), a: 1 };
}

function relativeLuminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of `foreground` on the layers `beneath` it, the topmost first; the last must be opaque. */
export function contrastRatio(foreground: string, beneath: string[]): number {
  const layers = beneath.map(parseColor);
  const ground = layers.reduceRight((lower, upper) => over(upper, lower));
  if (ground.a !== 1) throw new Error('The bottom layer must be opaque');
  const [lighter, darker] = [over(parseColor(foreground), ground), ground].map(relativeLuminance).sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

/** Normal text needs 4.5:1; large text (24 px, or 18.67 px bold) and icons that carry meaning 3:1. */
export type Kind = 'text' | 'large text' | 'icon';
export const required: Record<Kind, number> = { text: 4.5, 'large text': 3, icon: 3 };

export interface Pair {
  what: string;
  kind: Kind;
  foreground: ColorName;
  /** Topmost first, down to an opaque one. */
  beneath: ColorName[];
}

const onCard: ColorName[] = ['raisedSurface'];

export const pairs: Pair[] = [
  { what: 'greeting "Welcome to" (18 px)', kind: 'text', foreground: 'secondaryText', beneath: ['background'] },
  { what: 'title "Zentrova" (38 px)', kind: 'large text', foreground: 'text', beneath: ['background'] },
  { what: 'section headings (20 px bold)', kind: 'large text', foreground: 'text', beneath: ['background'] },
  { what: 'Refresh label (14 px bold)', kind: 'text', foreground: 'text', beneath: ['background'] },
  { what: 'Refresh icon and outline', kind: 'icon', foreground: 'text', beneath: ['background'] },
  { what: 'search bar "Search" (14 px bold)', kind: 'text', foreground: 'secondaryText', beneath: ['raisedSurface'] },
  { what: 'carousel notices (16 px)', kind: 'text', foreground: 'secondaryText', beneath: ['background'] },
  { what: '"Try again" (15 px bold)', kind: 'text', foreground: 'text', beneath: ['accentTint', 'background'] },
  { what: 'card name (20 px bold)', kind: 'large text', foreground: 'primary', beneath: onCard },
  { what: 'card description (14 px)', kind: 'text', foreground: 'bodyText', beneath: onCard },
  { what: 'home chip label (19 px bold)', kind: 'large text', foreground: 'chipLabel', beneath: ['homeChip'] },
  { what: '"Explore" (14 px)', kind: 'text', foreground: 'bodyText', beneath: ['accentTint', ...onCard] },
  { what: 'Share icon', kind: 'icon', foreground: 'text', beneath: onCard },
  { what: 'message bar text (14 px)', kind: 'text', foreground: 'messageText', beneath: ['messageBackground'] },
  { what: 'kept copies notice (14 px)', kind: 'text', foreground: 'secondaryText', beneath: onCard },
  { what: 'notice "Try again" (15 px bold)', kind: 'text', foreground: 'text', beneath: ['accentTint', ...onCard] },
  {
    what: 'new version prompt and "Reload" (14 px)',
    kind: 'text',
    foreground: 'messageText',
    beneath: ['messageBackground'],
  },
  { what: 'query text and hint (18 px)', kind: 'text', foreground: 'onTopBar', beneath: ['queryField', 'topBar'] },
  { what: 'Back and Clear icons', kind: 'icon', foreground: 'onTopBar', beneath: ['topBar'] },
  { what: 'result count (14 px)', kind: 'text', foreground: 'text', beneath: ['background'] },
  { what: 'no-match notice (16 px)', kind: 'text', foreground: 'secondaryText', beneath: ['background'] },
  { what: 'instructor line (14 px)', kind: 'text', foreground: 'secondaryText', beneath: onCard },
  { what: 'search chip label (19 px)', kind: 'text', foreground: 'chipLabel', beneath: ['searchChip'] },
  { what: 'Open link icon', kind: 'icon', foreground: 'text', beneath: ['accentTint', ...onCard] },
];

export const schemes = Object.keys(colorTokens.primary) as Scheme[];

export function ratioIn(scheme: Scheme, { foreground, beneath }: Pair): number {
  const colors = schemeColors[scheme];
  return contrastRatio(
    colors[foreground],
    beneath.map((name) => colors[name]),
  );
}

// The app sizes its home screen from the window (a header 0.4 × H high, cards
// W wide), but a page rendered ahead of time cannot know the window. So the
// frame is rendered at a few sizes, and every length that changes with the
// size is written as the CSS expression that gives it in any window.

// Three sizes fix a length's rule (a constant plus shares of W and H); the
// fourth checks it.
const sizes = [
  { width: 390, height: 844 },
  { width: 430, height: 844 },
  { width: 390, height: 932 },
  { width: 360, height: 740 },
];

export interface Frame {
  html: string;
  css: string;
}

interface Size {
  width: number;
  height: number;
}

/** A length as a constant in px plus shares of the window's width and height. */
interface LengthRule {
  constant: number;
  perWidth: number;
  perHeight: number;
}

const number = /-?\d+(?:\.\d+)?(?:e-?\d+)?/g;

/** Splits markup into the text between numbers and the numbers as written. */
function pieces(markup: string) {
  return { text: markup.split(number), numbers: markup.match(number) ?? [] };
}

const round = (value: number) => Math.round(value * 1e4) / 1e4;

/** `calc()` of a length that is `constant` px plus `perWidth` × W plus `perHeight` × H. */
function cssLength({ constant, perWidth, perHeight }: LengthRule): string {
  const terms = [
    round(constant) && `${round(constant)}px`,
    round(perWidth) && `${round(perWidth * 100)}vw`,
    round(perHeight) && `${round(perHeight * 100)}svh`,
  ].filter(Boolean);
  return `calc(${terms.join(' + ')})`.replace(/\+ -/g, '- ');
}

function fitLength([base, wider, taller]: number[], [baseSize, widerSize, tallerSize]: Size[]): LengthRule {
  const perWidth = (wider - base) / (widerSize.width - baseSize.width);
  const perHeight = (taller - base) / (tallerSize.height - baseSize.height);
  return { constant: base - perWidth * baseSize.width - perHeight * baseSize.height, perWidth, perHeight };
}

const lengthAt = (rule: LengthRule, { width, height }: Size) =>
  rule.constant + rule.perWidth * width + rule.perHeight * height;

/**
 * One frame for every window size, from `render(width, height)`, which gives
 * `{ html, css }`. Fails when the frames differ in more than lengths in px,
 * or a length does not follow from the size as a straight line.
 */
export function frameForAnyWindow(render: (width: number, height: number) => Frame): Frame {
  const frames = sizes.map(({ width, height }) => render(width, height));
  if (frames.some((frame) => frame.css !== frames[0].css)) throw new Error('The styles change with the window');
  const renders = frames.map((frame) => pieces(frame.html));
  const [base] = renders;
  if (renders.some(({ text }) => text.join('\u0000') !== base.text.join('\u0000')))
    throw new Error('The frame changes with the window in more than its lengths');

  let html = base.text[0];
  base.numbers.forEach((written, index) => {
    const after = base.text[index + 1];
    const values = renders.map((render) => Number(render.numbers[index]));
    if (values.every((value) => value === values[0])) {
      html += written + after;
      return;
    }
    if (!after.startsWith('px')) throw new Error(`A value that is not a length changes: ${values}`);
    const rule = fitLength(values, sizes);
    if (Math.abs(lengthAt(rule, sizes[3]) - values[3]) > 1e-6) throw new Error(`No rule fits the lengths ${values}`);
    html += cssLength(rule) + after.slice('px'.length);
  });
  return { html, css: frames[0].css };
}

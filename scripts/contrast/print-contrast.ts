// Prints the contrast of every text and icon pair in both schemes as a
// Markdown table: npm run contrast.
import { pairs, ratioIn, required, schemes } from './contrast';

const cell = (ratio: number, needed: number) => `${ratio.toFixed(2)}:1${ratio < needed ? ' FAILS' : ''}`;

console.log(`| Pair | Colours | Needs | ${schemes.join(' | ')} |`);
console.log(`|---|---|---|${schemes.map(() => '---').join('|')}|`);
for (const pair of pairs) {
  const needed = required[pair.kind];
  const colours = `${pair.foreground} on ${pair.beneath.join(' over ')}`;
  const ratios = schemes.map((scheme) => cell(ratioIn(scheme, pair), needed));
  console.log(`| ${pair.what} | ${colours} | ${needed}:1 | ${ratios.join(' | ')} |`);
}

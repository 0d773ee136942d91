import { materialKey } from '../Models/materialKey';
import type { JsonValue } from '../json/json';
import { MaterialData } from '../Models/Materials_Data';
import { cardKeyer } from './cardKeys';

const record = (name: string) =>
  MaterialData.fromJson(
    new Map<string, JsonValue>([
      ['name', name],
      ['url', `https://example.com/${name}`],
      ['tags', []],
    ]),
  );
const key = (name: string) => materialKey(`https://example.com/${name}`, name);

describe('the keys of a row’s cards', () => {
  test.each<[string, string[], number[], string[]]>([
    ['each material by its identity', ['Go', 'Rust', 'Elm'], [0, 1, 2], [key('Go'), key('Rust'), key('Elm')]],
    ['the same key wherever the card stands', ['Rust', 'Elm'], [0, 1], [key('Rust'), key('Elm')]],
    ['a repeat takes its place too', ['Go', 'Go', 'Go'], [0, 1, 2], [key('Go'), `${key('Go')}#1`, `${key('Go')}#2`]],
    ['only the cards built', ['Go', 'Rust', 'Elm', 'Go'], [0, 2, 3], [key('Go'), key('Elm'), `${key('Go')}#3`]],
  ])('%s', (_case, names, indexes, expected) => {
    expect(indexes.map(cardKeyer(names.map(record)))).toEqual(expected);
  });
});

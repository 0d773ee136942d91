import { readJson, type JsonObject } from '../json/json';
import { NameOrder } from './nameOrder';

const materials = (names: unknown[]) => readJson(JSON.stringify(names.map((name) => ({ name })))) as JsonObject[];

function sorted(names: unknown[], budgetMs = Infinity) {
  const list = materials(names);
  const order = new NameOrder(list);
  while (!order.advance(budgetMs));
  return [...order.result()].map((position) => list[position].get('name'));
}

describe('NameOrder', () => {
  test.each<[string, unknown[], unknown[]]>([
    ['letters, ignoring case', ['rust', 'Go', 'elm', 'Ada'], ['Ada', 'elm', 'Go', 'rust']],
    ['numbers in names by their value', ['Part 10', 'Part 2', 'Part 1'], ['Part 1', 'Part 2', 'Part 10']],
    ['accented letters beside their plain ones', ['Zoë', 'Émile', 'Eve', 'Ada'], ['Ada', 'Émile', 'Eve', 'Zoë']],
    ['an absent name as it reads, "null"', [null, 'Go', 'Pascal'], ['Go', null, 'Pascal']],
    ['nothing to sort', [], []],
  ])('%s', (_case, names, expected) => {
    expect(sorted(names)).toEqual(expected);
  });

  test('sorted a batch at a time, a long list comes out as one sort would, equal names in list order', () => {
    const names = Array.from({ length: 3000 }, (_, index) => `Book ${(index * 7919) % 1000}`);
    const expected = names
      .map((name, position) => ({ name, position }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en-US', { numeric: true }) || a.position - b.position);
    const list = materials(names);
    const order = new NameOrder(list);
    let batches = 1;
    while (!order.advance(0)) batches++;
    expect(batches).toBeGreaterThan(10);
    expect([...order.result()]).toEqual(expected.map(({ position }) => position));
  });
});

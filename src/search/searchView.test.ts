import { materialObject } from '../../test/fakeCatalogues';
import { materialKey } from '../Models/materialKey';
import type { MaterialProgress } from '../progress/progressRecord';
import { keepFor, showChoices, viewOf, viewParams, type SearchView } from './searchView';

describe('the choices in the address', () => {
  test.each<[string, Record<string, unknown> | undefined, SearchView]>([
    ['none', undefined, { sort: 'catalogue', show: 'all' }],
    ['both', { q: 'python', sort: 'name', show: 'saved' }, { sort: 'name', show: 'saved' }],
    ['unknown values', { sort: 'price', show: 'everything' }, { sort: 'catalogue', show: 'all' }],
    ['repeated values', { sort: ['name', 'name'], show: ['done'] }, { sort: 'catalogue', show: 'all' }],
  ])('%s', (_case, params, view) => {
    expect(viewOf(params)).toEqual(view);
  });

  test('defaults stay out of the address, and every choice comes back as written', () => {
    expect(viewParams({ sort: 'catalogue', show: 'all' })).toEqual({ sort: undefined, show: undefined });
    for (const show of showChoices) {
      const view: SearchView = { sort: 'name', show };
      expect(viewOf(viewParams(view))).toEqual(view);
    }
  });
});

describe('keepFor', () => {
  const go = materialObject('{"name": "Go", "url": "https://go.dev"}');
  const elm = materialObject('{"name": "Elm", "url": "https://elm-lang.org"}');
  const rust = materialObject('{"name": "Rust", "url": "https://rust-lang.org"}');
  const keyOf = (material: typeof go) => materialKey(material.get('url'), material.get('name'));
  const progress = new Map<string, MaterialProgress>([
    [keyOf(go), 'inProgress'],
    [keyOf(elm), 'done'],
  ]);
  const standing = { isSaved: (key: string) => key === keyOf(rust), progressOf: (key: string) => progress.get(key) };

  test.each([
    ['saved', ['Rust']],
    ['in-progress', ['Go']],
    ['done', ['Elm']],
    ['not-started', ['Rust']],
  ] as const)('%s keeps %j', (show, names) => {
    const keep = keepFor(show, standing)!;
    expect([go, elm, rust].filter(keep).map((material) => material.get('name'))).toEqual(names);
  });

  test('all needs no narrowing', () => {
    expect(keepFor('all', standing)).toBeUndefined();
  });
});

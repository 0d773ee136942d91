import { cardLabel } from './cardLabel';

describe('cardLabel', () => {
  test.each([
    [
      'name, instructor and tags in that order',
      'Rust Book',
      'Steve Klabnik',
      ['rust', 'systems'],
      'Rust Book, Steve Klabnik, rust, systems',
    ],
    ['no instructor', 'Pro Git', null, ['git'], 'Pro Git, git'],
    ['a missing instructor key', 'Pro Git', undefined, [], 'Pro Git'],
    ['an empty instructor', 'Pro Git', '', ['git'], 'Pro Git, git'],
    [
      'odd tags as the chips show them, absent ones left out',
      'null',
      7n,
      ['web', 5n, null, true],
      'null, 7, web, 5, true',
    ],
  ])('%s', (_case, name, instructor, tags, label) => {
    expect(cardLabel(name, instructor, tags)).toBe(label);
  });
});

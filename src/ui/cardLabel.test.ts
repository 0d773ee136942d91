import { cardActions, cardLabel } from './cardLabel';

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

describe('cardActions', () => {
  const explore = { label: 'Explore', run: () => {} };
  const save = { label: 'Save', run: () => {} };

  test.each([
    [
      'with an address and tags',
      () => {},
      ['git', null, 5n],
      ['Explore', 'Save', 'Share', 'Search for git', 'Search for 5'],
    ],
    ['without an address', null, ['git'], ['Explore', 'Save', 'Search for git']],
    ['without tags', null, [], ['Explore', 'Save']],
  ])('a card %s', (_case, share, tags, labels) => {
    expect(cardActions(explore, save, share, tags, () => {}).map((action) => action.label)).toEqual(labels);
  });

  test('a tag action searches its tag as shown', () => {
    const searchTag = jest.fn();
    cardActions(explore, save, null, [5n], searchTag)[2].run();
    expect(searchTag).toHaveBeenCalledWith('5');
  });
});

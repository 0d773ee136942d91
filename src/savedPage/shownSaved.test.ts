import { materialObject } from '../../test/fakeCatalogues';
import { MaterialData } from '../Models/Materials_Data';
import { savedEntry } from '../saved/savedList';
import { shownSaved } from './shownSaved';

const object = (name: string, description: string) =>
  materialObject(JSON.stringify({ name, description, url: `https://example.com/${name}`, tags: [] }));
const saved = [
  savedEntry(MaterialData.fromJson(object('Go', 'as saved')), 2),
  savedEntry(MaterialData.fromJson(object('Elm', 'as saved')), 1),
];

describe('the saved list as shown', () => {
  test.each([
    ['both catalogues have it or not', [object('Go', 'current')], true, ['current', false, 'as saved', true]],
    ['only one catalogue has arrived', [object('Go', 'current')], false, ['current', false, 'as saved', false]],
    ['no catalogue has arrived', undefined, false, ['as saved', false, 'as saved', false]],
  ])('%s', (_case, catalogue, allAccepted, expected) => {
    const shown = shownSaved(saved, catalogue, allAccepted);
    expect(shown.flatMap(({ material, gone }) => [material.get('description'), gone])).toEqual(expected);
  });
});

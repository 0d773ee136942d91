import { fireEvent, screen } from '@testing-library/react-native';

import { FakeCatalogues, materialObject } from '../../test/fakeCatalogues';
import { renderApp } from '../../test/renderApp';
import { speak, t } from '../i18n/i18n';

const materials = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    materialObject(JSON.stringify({ name: `M${index}`, url: `https://m.example/${index}`, tags: [] })),
  );

async function countShownFor(count: number): Promise<string> {
  const catalogues = new FakeCatalogues();
  catalogues.searchRecords = materials(count);
  renderApp({ catalogues });
  fireEvent.press(await screen.findByRole('button', { name: t('common.search') }));
  return (await screen.findByTestId('result-count')).props.children;
}

describe('the count above the results, in each plural form', () => {
  afterEach(() => speak('en'));

  describe.each([
    [
      'ru',
      [
        [1, '1 материал'],
        [3, '3 материала'],
        [5, '5 материалов'],
        [21, '21 материал'],
        [112, '112 материалов'],
      ],
    ],
    [
      'ar',
      [
        [0, 'لا توجد مواد'],
        [1, 'مادة واحدة'],
        [2, 'مادتان'],
        [3, '3 مواد'],
        [11, '11 مادة'],
        [100, '100 مادة'],
      ],
    ],
  ] as const)('%s', (code, cases) => {
    test.each(cases)('%d', async (count, text) => {
      await speak(code);
      expect(await countShownFor(count)).toBe(text);
    });
  });
});

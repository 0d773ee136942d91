import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { FakeCatalogues, materialObject } from '../../test/fakeCatalogues';
import { renderApp } from '../../test/renderApp';
import { shownText } from '../../test/shownText';
import { linking } from './navigation';
import { pageAddress } from '../routes/appPages';
import { searchParamsFor } from '../routes/searchAddress';

describe('the search page address', () => {
  test.each([
    ['python', '/search?q=python'],
    ['web dev', '/search?q=web%20dev'],
    ['c++ & c#', '/search?q=c%2B%2B%20%26%20c%23'],
    ['', '/search'],
  ])('the query %j is kept in %s and read back from it', (query, path) => {
    const state = { index: 1, routes: [{ name: 'MainScreen' }, { name: 'Search', params: searchParamsFor(query) }] };
    expect(getPathFromState(state, linking.config)).toBe(path);
    const route = getStateFromPath(path, linking.config)?.routes.at(-1);
    expect(route?.name).toBe('Search');
    expect(route?.params ?? {}).toEqual(query === '' ? {} : { q: query });
  });

  test('a loaded address puts the home screen beneath the search page', () => {
    const routes = getStateFromPath('/search?q=go', linking.config)?.routes.map((route) => route.name);
    expect(routes).toEqual(['MainScreen', 'Search']);
  });
});

describe("a page's address written without the navigator", () => {
  test.each([
    ['Search', searchParamsFor('c++ & c#')],
    ['Search', searchParamsFor('web dev')],
    ['Search', searchParamsFor('')],
    ['Saved', undefined],
    ['History', undefined],
    ['Catalogues', undefined],
    ['Add', { url: 'https://example.org/more.json?x=1' }],
  ] as const)("%s %j is the navigator's own", (page, params) => {
    const state = { index: 1, routes: [{ name: 'MainScreen' }, { name: page, params }] };
    expect(pageAddress(page, params)).toBe(getPathFromState(state, linking.config));
  });
});

describe('a deep link on a phone', () => {
  test.each([
    ['zentrova://search?q=python', 'python', ['Think Python']],
    ['zentrova://search', '', ['Think Python', 'Rust Book']],
  ])('%s opens the search page with the query %j', async (url, query, names) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const catalogues = new FakeCatalogues();
    catalogues.searchRecords = [
      materialObject('{"name": "Think Python", "instructor": "Allen Downey", "tags": ["python"]}'),
      materialObject('{"name": "Rust Book", "instructor": "Steve Klabnik", "tags": ["rust"]}'),
    ];
    renderApp({ catalogues });
    expect((await screen.findByLabelText('Search query')).props.value).toBe(query);
    await act(async () => {});
    expect(screen.getAllByTestId('result-name').map(shownText)).toEqual(names);
  });
});

describe('the saved page', () => {
  test('is at /saved, with the home screen beneath', () => {
    const routes = getStateFromPath('/saved', linking.config)?.routes.map((route) => route.name);
    expect(routes).toEqual(['MainScreen', 'Saved']);
  });

  test('opens on a phone from zentrova://saved', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('zentrova://saved');
    renderApp();
    expect(await screen.findByText('No saved materials yet.')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Saved materials' })).toBeOnTheScreen();
  });
});

describe('a deep link while the search page is open', () => {
  test('replaces the query on the page', async () => {
    const listeners: ((event: { url: string }) => void)[] = [];
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('zentrova://search?q=python');
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
    });
    const catalogues = new FakeCatalogues();
    catalogues.searchRecords = [
      materialObject('{"name": "Rust Book", "instructor": "Steve Klabnik", "tags": ["rust"]}'),
    ];
    renderApp({ catalogues });
    expect((await screen.findByLabelText('Search query')).props.value).toBe('python');

    await act(async () => listeners.forEach((listener) => listener({ url: 'zentrova://search?q=rust' })));
    expect(screen.getByLabelText('Search query').props.value).toBe('rust');
  });
});

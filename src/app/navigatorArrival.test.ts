import { NavigatorArrival, type NavigatorRequest } from './navigatorArrival';

interface Navigator {
  opened: string[];
}

function scriptLoad() {
  const loads: { resolve(): void; reject(): void }[] = [];
  const load = () => new Promise<void>((resolve, reject) => loads.push({ resolve, reject }));
  return { loads, arrival: new NavigatorArrival<Navigator>(load) };
}

const opening = (page: string, told: string[] = []): NavigatorRequest<Navigator> => ({
  go: (navigator) => void navigator.opened.push(page),
  notLoaded: () => void told.push(`${page} not loaded`),
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a navigator that arrives later', () => {
  test('a request made before it arrives starts its load and goes once it is here; later ones go at once', () => {
    const { loads, arrival } = scriptLoad();
    const navigator: Navigator = { opened: [] };
    arrival.use(opening('Search'));
    expect(loads).toHaveLength(1);
    expect(navigator.opened).toEqual([]);

    loads[0].resolve();
    arrival.arrived(navigator);
    expect(navigator.opened).toEqual(['Search']);
    arrival.use(opening('Saved'));
    expect(navigator.opened).toEqual(['Search', 'Saved']);
    expect(loads).toHaveLength(1);
  });

  test('while it loads, one load serves every request, and only the first request goes', () => {
    const { loads, arrival } = scriptLoad();
    const navigator: Navigator = { opened: [] };
    arrival.preload();
    arrival.use(opening('Search'));
    arrival.use(opening('Saved'));
    arrival.preload();
    expect(loads).toHaveLength(1);
    arrival.arrived(navigator);
    expect(navigator.opened).toEqual(['Search']);
  });

  test('a load that fails tells the request that waited, and the next request loads again', async () => {
    const { loads, arrival } = scriptLoad();
    const told: string[] = [];
    arrival.use(opening('Search', told));
    loads[0].reject();
    await settle();
    expect(told).toEqual(['Search not loaded']);

    const navigator: Navigator = { opened: [] };
    arrival.use(opening('Saved', told));
    expect(loads).toHaveLength(2);
    loads[1].resolve();
    arrival.arrived(navigator);
    expect(navigator.opened).toEqual(['Saved']);
    expect(told).toEqual(['Search not loaded']);
  });

  test('a failed load ahead of use tells no one, and the first use loads again', async () => {
    const { loads, arrival } = scriptLoad();
    const told: string[] = [];
    arrival.preload();
    loads[0].reject();
    await settle();
    arrival.use(opening('Search', told));
    expect(loads).toHaveLength(2);
    expect(told).toEqual([]);
  });
});

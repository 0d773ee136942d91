const calls: string[] = [];

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn((lock: number) => {
    calls.push(`orientation ${lock}`);
    return Promise.reject(new Error('not allowed outside full screen'));
  }),
}));
jest.mock('expo-status-bar', () => ({
  setStatusBarHidden: jest.fn((hidden: boolean) => calls.push(`status bar hidden ${hidden}`)),
}));
jest.mock('expo-navigation-bar', () => ({
  setVisibilityAsync: jest.fn((visibility: string) => {
    calls.push(`navigation bar ${visibility}`);
    throw new Error('refused');
  }),
}));
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn((root: { name: string }) => calls.push(`root ${root.name}`)),
}));

function runMain() {
  calls.length = 0;
  jest.isolateModules(() => {
    const { StatusBar } = require('react-native');
    jest
      .spyOn(StatusBar, 'setBackgroundColor')
      .mockImplementation((colour) => void calls.push(`status bar colour ${colour}`));
    require('./main').main();
  });
}

// Each platform's run starts with that platform's system bars (iOS's are the web's too).
const requests: Record<string, string[]> = {
  android: [
    'orientation 3',
    'status bar colour transparent',
    'status bar hidden true',
    'navigation bar hidden',
    'root MyApp',
  ],
  ios: ['orientation 3', 'status bar hidden true', 'root MyApp'],
};

describe('main', () => {
  const unhandled = jest.fn();
  beforeAll(() => process.on('unhandledRejection', unhandled));
  afterAll(() => process.off('unhandledRejection', unhandled));

  test(`on ${process.env.EXPO_OS} sends the requests in order, then runs the root even when they are refused`, async () => {
    runMain();
    expect(calls).toEqual(requests[process.env.EXPO_OS ?? '']);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(unhandled).not.toHaveBeenCalled();
  });
});

// Fails on an import circle or an import that breaks the layers below.
// Type-only imports count too (ESLint's import/no-cycle skips those). Once
// per platform: each bundler picks its own halves of the pairs (x.web.ts,
// x.native.ts), so an import can run through one platform's halves only.
import { cruise } from 'dependency-cruiser';

const platformSuffixes = { web: ['.web'], ios: ['.ios', '.native'], android: ['.android', '.native'] };
const languages = ['.ts', '.tsx', '.mts', '.js', '.jsx', '.mjs', '.cjs', '.json'];

// The rooms that serve the rest of the app and know nothing of it.
const lowerRooms = '^src/(json|http|storage|scheduling|links|platform|i18n)/';
// Each screen with the folder of its own parts; the search page's route lives in the shell.
const screens = {
  home: '^src/(MainScreen\\.tsx$|home/)',
  search: '^src/(utils|search)/',
  saved: '^src/savedPage/',
  history: '^src/history/',
  catalogues: '^src/cataloguesPage/',
  settings: '^src/settingsPage/',
};
const tests = '\\.test\\.|^test/';
// The middle floor, where the app keeps what it knows, from the bottom up:
// each rank imports only the ranks below it, and its rooms import each other not.
const stateRanks = [
  ['^src/catalogue/'],
  ['^src/catalogueSources/'],
  ['^src/saved/', '^src/progress/', '^src/settings/'],
  ['^src/whatsNew/', '^src/backup/'],
  ['^src/sync/'],
];
const stateRooms = stateRanks.flat();
const cards = '^src/cards/';
const appShell = '^src/app/';
// The design's entry, and the app's own entry that loads it.
const entries = '^(index\\.ts|src/main\\.tsx)$';

const rules = [
  {
    name: 'no-circle',
    comment: 'Modules that import each other, however far round.',
    from: {},
    to: { circular: true },
  },
  {
    name: 'lower-rooms-stay-low',
    comment:
      'JSON, HTTP, storage, scheduling, links, platform and the languages import only each other: no component, screen or app shell.',
    from: { path: lowerRooms, pathNot: tests },
    to: { path: '^src/', pathNot: lowerRooms },
  },
  ...Object.entries(screens).map(([name, screen]) => ({
    name: `screens-apart-${name}`,
    comment: 'A screen imports no other screen: what two of them share lives in a room of its own.',
    from: { path: screen, pathNot: tests },
    to: { path: Object.values(screens).filter((other) => other !== screen) },
  })),
  {
    name: 'state-below-screens',
    comment: 'What the app keeps imports no screen, card or app shell: they show it, it knows nothing of them.',
    from: { path: stateRooms, pathNot: tests },
    to: { path: [...Object.values(screens), cards, appShell] },
  },
  ...stateRanks.flatMap((rank, level) =>
    rank
      .map((room) => ({
        name: `state-ranks-${room.replace(/\^src\/|\//g, '')}`,
        comment: 'A room of the middle floor imports only the ranks below its own: neither up nor sideways.',
        from: { path: room, pathNot: tests },
        to: { path: [...rank.filter((other) => other !== room), ...stateRanks.slice(level + 1).flat()] },
      }))
      // A room alone at the top has nothing above or beside it (an empty list would forbid every import).
      .filter((rule) => rule.to.path.length > 0),
  ),
  {
    name: 'app-shell-from-entry-only',
    comment: 'The app shell stands on top: only the entries import it (tools and tests may render its frame).',
    from: { path: '^src/', pathNot: [appShell, entries, tests] },
    to: { path: appShell },
  },
].map((rule) => ({ severity: 'error', ...rule }));

async function breaksOn(platform) {
  const extensions = [...platformSuffixes[platform], ''].flatMap((suffix) => languages.map((ext) => suffix + ext));
  const { output, exitCode } = await cruise(['index.ts', 'src', 'scripts', 'test', 'catalogue-server', 'e2e'], {
    validate: true,
    ruleSet: { forbidden: rules },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    enhancedResolveOptions: { extensions },
    outputType: 'err',
  });
  if (exitCode !== 0) process.stderr.write(`Imports that break the rules on ${platform}:\n${output}\n`);
  return exitCode;
}

let breaks = 0;
for (const platform of Object.keys(platformSuffixes)) breaks += await breaksOn(platform);
process.exitCode = breaks === 0 ? 0 : 1;

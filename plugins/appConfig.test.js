/** @jest-environment node */
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { appLanguages } = require('../src/i18n/languages');
const { addLinkQueries } = require('./withLinkQueries');

const root = path.join(__dirname, '..');

function introspectedConfig() {
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

describe('app config as the platforms see it', () => {
  let config;
  beforeAll(() => {
    config = introspectedConfig();
  }, 60000);

  test("upright portrait only, in the phone's light or dark appearance", () => {
    expect(config.orientation).toBe('portrait');
    expect(config.userInterfaceStyle).toBe('automatic');
    expect(config.ios.infoPlist.UIUserInterfaceStyle).toBe('Automatic');
    expect(config.ios.infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
  });

  test('no system bars: status bar hidden on iOS, navigation bar hidden on Android', () => {
    expect(config.ios.infoPlist.UIStatusBarHidden).toBe(true);
    expect(config.plugins).toContainEqual(['expo-navigation-bar', { hidden: true }]);
  });

  test('iOS may ask whether link schemes can be opened', () => {
    expect(config.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['https', 'http', 'mailto', 'tel']),
    );
  });

  test('every language the app speaks is the system’s to offer, right to left as well', () => {
    const codes = appLanguages.map((language) => language.code);
    expect(config.ios.infoPlist.CFBundleLocalizations).toEqual(codes);
    expect(config.ios.infoPlist.ExpoLocalization_supportsRTL).toBe(true);
    // Expo Go takes it from here.
    expect(config.extra.supportsRTL).toBe(true);
  });

  test('nothing asks for storage: the app keeps nothing on disk', () => {
    expect(config.android.permissions ?? []).not.toContain('android.permission.WRITE_EXTERNAL_STORAGE');
  });
});

describe('web manifest and page', () => {
  test('full screen, portrait, in US English', () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(root, 'public', 'manifest.json'), 'utf8'));
    expect(manifest).toMatchObject({ display: 'fullscreen', orientation: 'portrait', lang: 'en-US' });
    const page = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    expect(page).toContain('<html lang="en-US">');
    expect(page).toContain('<link rel="manifest" href="/manifest.json" />');
  });
});

describe('Android link queries', () => {
  const schemesOf = (manifest) => manifest.queries[0].intent.map((intent) => intent.data[0].$['android:scheme']);

  test('declares a VIEW query for each link scheme', () => {
    expect(schemesOf(addLinkQueries({}))).toEqual(['https', 'http', 'mailto', 'tel']);
  });

  test('keeps the queries already declared and adds none twice', () => {
    const manifest = addLinkQueries({ queries: [{ package: [{ $: { 'android:name': 'x' } }], intent: [] }] });
    addLinkQueries(manifest);
    expect(schemesOf(manifest)).toEqual(['https', 'http', 'mailto', 'tel']);
    expect(manifest.queries[0].package).toHaveLength(1);
  });
});

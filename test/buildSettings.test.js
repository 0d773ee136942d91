/** @jest-environment node */
// Metro's transform cache outlives a build and is shared by every checkout on
// the machine; a build must still ship the catalogue address it was given.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');

function exportWeb(catalogueBaseUrl) {
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentrova-web-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_PUBLIC_CATALOGUE_BASE_URL: catalogueBaseUrl },
    stdio: 'pipe',
  });
  const jsDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const code = fs
    .readdirSync(jsDir)
    .map((name) => fs.readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
  fs.rmSync(outputDir, { recursive: true, force: true });
  return code;
}

test('two exports in a row each carry their own catalogue address', () => {
  const first = 'http://first.example.test:1111';
  const second = 'http://second.example.test:2222';
  expect(exportWeb(first)).toContain(first);
  const code = exportWeb(second);
  expect(code).toContain(second);
  expect(code).not.toContain(first);
}, 300000);

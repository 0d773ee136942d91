/** @jest-environment node */
// No phone here: compiling the phone bundles to Hermes bytecode at least
// proves that every module resolves for the platform and that Hermes
// accepts the syntax (bigint literals, sticky regexes and the like).
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');

test.each(['android', 'ios'])(
  'the %s bundle compiles to Hermes bytecode',
  (platform) => {
    const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), `zentrova-${platform}-`));
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
      cwd: root,
      env: { ...process.env, CI: '1' },
      stdio: 'pipe',
    });
    const bundles = fs.readdirSync(path.join(outputDir, '_expo', 'static', 'js', platform));
    expect(bundles.some((name) => name.endsWith('.hbc'))).toBe(true);
    fs.rmSync(outputDir, { recursive: true, force: true });
  },
  180000,
);

// Fails on any import circle, type-only imports included (ESLint's
// import/no-cycle skips those). Once per platform: each bundler picks its
// own halves of the pairs (x.web.ts, x.native.ts), so a circle can run
// through one platform's halves only.
import { cruise } from 'dependency-cruiser';

const platformSuffixes = { web: ['.web'], ios: ['.ios', '.native'], android: ['.android', '.native'] };
const languages = ['.ts', '.tsx', '.mts', '.js', '.jsx', '.mjs', '.cjs', '.json'];
const noCircles = { forbidden: [{ name: 'no-circle', severity: 'error', from: {}, to: { circular: true } }] };

async function circlesOn(platform) {
  const extensions = [...platformSuffixes[platform], ''].flatMap((suffix) => languages.map((ext) => suffix + ext));
  const { output, exitCode } = await cruise(['index.ts', 'src', 'scripts', 'test', 'catalogue-server', 'e2e'], {
    validate: true,
    ruleSet: noCircles,
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    enhancedResolveOptions: { extensions },
    outputType: 'err',
  });
  if (exitCode !== 0) process.stderr.write(`Import circles on ${platform}:\n${output}\n`);
  return exitCode;
}

let circles = 0;
for (const platform of Object.keys(platformSuffixes)) circles += await circlesOn(platform);
process.exitCode = circles === 0 ? 0 : 1;

// A sync in the phone's engine: reading three devices' files (2,000 saved
// materials and 5,000 materials' progress each, partly shared), merging
// them, and writing this device's own.
import { deviceFileBodies, syncSteps } from '../syncDevices';
import { medianTimes, ms, print } from './timing';

const bodies = deviceFileBodies();
const files = bodies.map(syncSteps.decode);
const merged = syncSteps.merge(files);

const times = medianTimes(
  {
    'reading one device file': () => syncSteps.decode(bodies[0]),
    'merging the three': () => syncSteps.merge(files),
    "writing this device's file": () => syncSteps.encode(merged),
  },
  { warmUpRuns: 2, measuredRuns: 7, minSampleMs: 0 },
);
const total = 3 * times['reading one device file'] + times['merging the three'] + times["writing this device's file"];
print(`sync in Hermes, 3 device files of ${(bodies[0].length / 1024).toFixed(0)} KB, medians (before: n/a, new code):`);
for (const [name, time] of Object.entries(times)) print(`  ${name.padEnd(28)} ${ms(time)}`);
print(`  total (three files read)    ${ms(total)}`);

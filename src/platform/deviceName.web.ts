import type { DefaultDeviceName } from './deviceNameTypes';

const browsers: [RegExp, string][] = [
  [/Edg\//, 'Edge'],
  [/OPR\//, 'Opera'],
  [/Firefox\//, 'Firefox'],
  [/Chrom(e|ium)\//, 'Chrome'],
  [/Safari\//, 'Safari'],
];
const systems: [RegExp, string][] = [
  [/Android/, 'Android'],
  [/iPhone|iPad|iPod/, 'iOS'],
  [/Mac OS X/, 'macOS'],
  [/Windows/, 'Windows'],
  [/CrOS/, 'ChromeOS'],
  [/Linux/, 'Linux'],
];

const firstOf = (table: [RegExp, string][], agent: string) => table.find(([pattern]) => pattern.test(agent))?.[1];

// Names, not sentences: a browser's and a system's own names, in no language of ours.
export const defaultDeviceName: DefaultDeviceName = () => {
  const agent = navigator.userAgent;
  return [firstOf(browsers, agent), firstOf(systems, agent)].filter(Boolean).join(' · ') || 'Browser';
};

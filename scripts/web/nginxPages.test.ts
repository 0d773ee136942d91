/*
 * Compares the exact-match page locations in the nginx template with the app's own list of page
 * paths, so that neither can gain or lose a page alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appPagePaths } from '../../src/routes/appPages';

const template = readFileSync(join(__dirname, '..', '..', 'deploy', 'zentrova.conf.template'), 'utf8');

test("the deploy configuration answers every page's address with the page, and no other address", () => {
  const pageLocations = /location = (\S+) \{\s*try_files \/index\.html =404;\s*\}/g;
  const served = [...template.matchAll(pageLocations)].map(([, path]) => path);
  expect(served.sort()).toEqual([...appPagePaths].sort());
});

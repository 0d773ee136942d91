// The import of a file of saved materials in Hermes (see importBench.ts).
import { benchImport } from '../import/importBench';
import { print } from './timing';

void benchImport(print, [10_000, 100_000]);

import { CanonicalJsonWriting } from '../json/canonicalJson';
import { workWhenIdle } from '../scheduling/idleWork';
import type { DocumentStore } from '../storage/documentStoreTypes';
import { encodeStored, readStored, writeStored, type StoredRead } from '../storage/storedDocument';
import { keptCatalogueFormat, keptMaterialsOf, type KeptMaterials } from './keptCatalogueFormat';
import { keptValidatorsFormat, type KeptValidators } from './keptValidators';
import { inDecodeTurn, type LoadedCatalogue } from './loadCatalogue';

/** A catalogue kept from an earlier download, and when it was downloaded. */
export interface KeptCatalogue extends KeptMaterials {
  downloadedAt: Date;
}

// Kept by address, so that a build for another server never shows this one's materials.
const keyPrefix = 'catalogue ';
const keyOf = (url: string) => keyPrefix + url;
const validatorsKeyOf = (url: string) => `${keyPrefix}validators ${url}`;

/**
 * The last good copy of each catalogue on the device. Each address is read
 * once per run; a copy is written only after that read has said what is
 * there, and never over one that a newer app wrote or that could not be read
 * at all. Of the writes queued for one address only the latest is written.
 */
export class KeptCatalogues {
  private readonly reads = new Map<string, Promise<StoredRead<KeptMaterials>>>();
  private readonly writes = new Map<string, Promise<void>>();
  private readonly latest = new Map<string, { catalogue: LoadedCatalogue; downloadedAt: Date }>();
  private readonly validatorReads = new Map<string, Promise<KeptValidators | undefined>>();

  /** `store` is asked for only when a copy is first needed. */
  constructor(private readonly store: () => DocumentStore) {}

  /** The copy kept for `url`, if there is a good one. */
  async read(url: string): Promise<KeptCatalogue | undefined> {
    const read = await this.readOnce(url);
    return read.state === 'stored' ? { ...read.value, downloadedAt: read.writtenAt } : undefined;
  }

  /** Replaces the copy for `url` with a catalogue that downloaded and decoded in full. */
  keep(url: string, catalogue: LoadedCatalogue, downloadedAt = new Date()): Promise<void> {
    const key = keyOf(url);
    this.latest.set(key, { catalogue, downloadedAt });
    const previous = this.writes.get(key) ?? Promise.resolve();
    const write = previous.then(() => this.writeLatest(url));
    this.writes.set(key, write);
    return write;
  }

  /**
   * What names the copy kept for `url`, as its server sent it, and when the
   * server last said the copy still stands. Small, and kept apart from the
   * copy, so that a check costs no rewrite of the copy; it counts only for
   * the copy downloaded at its `downloadedAt`.
   */
  validators(url: string): Promise<KeptValidators | undefined> {
    let read = this.validatorReads.get(url);
    if (!read) {
      read = readStored(this.store(), validatorsKeyOf(url), keptValidatorsFormat).then(
        (stored) => (stored.state === 'stored' ? stored.value : undefined),
        () => undefined,
      );
      this.validatorReads.set(url, read);
    }
    return read;
  }

  /** Notes that the server said the copy named by `validators` still stands, at `confirmedAt`. */
  confirm(url: string, validators: KeptValidators, confirmedAt = new Date()): Promise<void> {
    return this.writeValidators(url, { ...validators, confirmedAt: confirmedAt.getTime() });
  }

  private writeValidators(url: string, validators: KeptValidators): Promise<void> {
    this.validatorReads.set(url, Promise.resolve(validators));
    // Without them the next check downloads in full, as before.
    return writeStored(this.store(), validatorsKeyOf(url), keptValidatorsFormat, validators).catch(() => {});
  }

  /** Removes the copies of every address but these: copies of addresses no longer read would only pile up. */
  async keepOnly(urls: readonly string[]): Promise<void> {
    const wanted = new Set(urls.flatMap((url) => [keyOf(url), validatorsKeyOf(url)]));
    const store = this.store();
    for (const key of await store.keys()) {
      if (key.startsWith(keyPrefix) && !wanted.has(key)) await store.remove(key);
    }
  }

  /** Removes the copy for `url`, after any write of it already queued. */
  remove(url: string): Promise<void> {
    const key = keyOf(url);
    this.latest.delete(key);
    this.reads.set(url, Promise.resolve({ state: 'none' }));
    this.validatorReads.set(url, Promise.resolve(undefined));
    const previous = this.writes.get(key) ?? Promise.resolve();
    const removal = previous.then(() =>
      Promise.all([this.store().remove(key), this.store().remove(validatorsKeyOf(url))]).then(
        () => {},
        () => {},
      ),
    );
    this.writes.set(key, removal);
    return removal;
  }

  private readOnce(url: string): Promise<StoredRead<KeptMaterials>> {
    let read = this.reads.get(url);
    if (!read) {
      read = readStoredSafely(() => readStored(this.store(), keyOf(url), keptCatalogueFormat, inDecodeTurn));
      this.reads.set(url, read);
    }
    return read;
  }

  private async writeLatest(url: string): Promise<void> {
    const { state } = await this.readOnce(url);
    const key = keyOf(url);
    const next = this.latest.get(key);
    this.latest.delete(key);
    if (!next || state === 'newer' || state === 'unavailable') return;
    // Written in idle slices: a catalogue's text takes long enough to hold the screen.
    const { records, objects } = next.catalogue;
    const writing = new CanonicalJsonWriting(objects);
    await new Promise<void>((resolve) =>
      workWhenIdle((budgetMs) => {
        const done = writing.advance(budgetMs);
        if (done) resolve();
        return done;
      }),
    );
    const materials = { ...keptMaterialsOf(records, objects), canonical: writing.result() };
    const text = encodeStored(keptCatalogueFormat, materials, next.downloadedAt);
    // A copy that cannot be written leaves the one before it; the next download tries again.
    const written = await this.store()
      .write(key, text)
      .then(
        () => true,
        () => false,
      );
    // Written after the copy, and naming it: validators never vouch for a copy that is not there.
    const { validators } = next.catalogue;
    if (written && validators) {
      const downloadedAt = next.downloadedAt.getTime();
      await this.writeValidators(url, { ...validators, downloadedAt, confirmedAt: downloadedAt });
    }
  }
}

/** A store that cannot even be opened is storage that failed, like a failed read. */
async function readStoredSafely(read: () => Promise<StoredRead<KeptMaterials>>): Promise<StoredRead<KeptMaterials>> {
  try {
    return await read();
  } catch (error) {
    return { state: 'unavailable', error };
  }
}

import { DavError, getFile, listFolder, makeFolder, putFile, type DavFolder, type DavOptions } from '../http/webdav';
import type { DefaultDeviceName } from '../platform/deviceNameTypes';
import type { SecretStore } from '../platform/secretStoreTypes';
import type { IsOffline, OnWake } from '../platform/wakeEventsTypes';
import { changeClock } from '../storage/changeClock';
import { deviceFileText, readDeviceFile } from './deviceFile';
import { checkFolderAddress } from './folderAddress';
import { skippedText } from './skippedText';
import { localReplica, type SyncedStores } from './localReplica';
import { takeMerged } from './takeMerged';
import { latestStamp, mergeReplicas, type Replica } from './replica';
import type { SyncSetupDocument } from './syncSetup';
import type { SyncSetupStore } from './SyncSetupStore';
import type {
  OtherDevice,
  SkippedFile,
  SyncControl,
  SyncFailure,
  SyncSetup,
  SyncStatus,
  SyncView,
  TurnOnOutcome,
} from './syncTypes';

export interface SyncSettings {
  secrets: SecretStore;
  plainHttpAllowed: () => boolean;
  davOptions: DavOptions;
  onWake: OnWake;
  isOffline: IsOffline;
  onRefresh: (listener: () => void) => () => void;
  defaultDeviceName: DefaultDeviceName;
  /** How long after a change the sync waits for more. */
  changeDelayMs: number;
}

/** The folder inside the learner's, where each device keeps its file. */
const appFolder = 'zentrova/';
/** The most device files one sync reads. */
export const mostDeviceFiles = 50;
const firstRetryMs = 5_000;
const longestRetryMs = 5 * 60_000;
/** Failures that pass by themselves: tried again, later and later. */
const passing = new Set<SyncFailure>(['noAnswer', 'timeout', 'offline']);

const deviceId = () =>
  Array.from({ length: 4 }, () =>
    Math.floor(Math.random() * 36 ** 6)
      .toString(36)
      .padStart(6, '0'),
  ).join('-');

/**
 * Syncs the learner's documents through a WebDAV folder of their own: each
 * device writes only its own file there and reads every other's, merges
 * them all with what it has, and takes what is later. It runs at the start,
 * a few seconds after a change, on Refresh, and when the app comes back to
 * the foreground or online; never holding the screen.
 */
export class SyncService implements SyncControl {
  private status: SyncStatus = { state: 'off' };
  private skipped: readonly SkippedFile[] = [];
  private view: SyncView;
  private readonly listeners = new Set<() => void>();
  private running: Promise<void> | undefined;
  private runAgain = false;
  private applying = false;
  private changeTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryMs = 0;
  private trying = false;
  private readonly notices: string[] = [];

  constructor(
    private readonly stores: SyncedStores,
    private readonly setup: SyncSetupStore,
    private readonly settings: SyncSettings,
  ) {
    this.view = this.viewOf(setup.setupNow());
  }

  /** Starts following the learner's changes and the app's coming back; syncs once now if on. */
  start(): () => void {
    const stops = [
      this.setup.subscribe(() => this.show()),
      ...Object.values(this.stores).map((store) => store.subscribe(() => this.changed())),
      this.settings.onWake(() => this.soon()),
      this.settings.onRefresh(() => void this.syncNow()),
    ];
    void this.setup.loaded().then(() => {
      this.show();
      if (this.isOn()) void this.syncNow();
    });
    return () => {
      stops.forEach((stop) => stop());
      this.stopTimers();
    };
  }

  getState = (): SyncView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async turnOn({ folderUrl, userName, password }: SyncSetup): Promise<TurnOnOutcome> {
    const address = checkFolderAddress(folderUrl, this.settings.plainHttpAllowed());
    if (!address.ok) return { on: false, reason: address.reason };
    // The page goes on showing the form it was turned on from until the first sync tells.
    this.trying = true;
    try {
      await this.settings.secrets.write(address.origin, password);
      await this.setup.update((setup) => ({
        ...setup,
        folderUrl: address.url,
        userName: userName.trim(),
        device: setup.device ?? { id: deviceId(), name: this.settings.defaultDeviceName() },
      }));
      this.status = { state: 'never' };
      const status = await this.syncNow().then(() => this.statusNow());
      if (status.state !== 'failed' || status.failure === 'notFound') return { on: true };
      await this.turnOff();
      return { on: false, reason: status.failure };
    } finally {
      this.trying = false;
      this.show();
    }
  }

  async createFolder(): Promise<void> {
    const folder = await this.folder();
    if (!folder) return;
    try {
      await makeFolder(folder, '', this.settings.davOptions);
    } catch (error) {
      // It may be there after all: only the app's own folder inside was missing.
      if (!(error instanceof DavError && error.kind === 'status' && error.status === 405))
        return this.failedWith(error);
    }
    await this.syncNow();
  }

  /** Syncs now; a sync asked for while one runs runs once more after it. */
  syncNow(): Promise<void> {
    if (this.running) {
      this.runAgain = true;
      return this.running;
    }
    clearTimeout(this.retryTimer);
    this.running = (async () => {
      do {
        this.runAgain = false;
        await this.syncOnce();
      } while (this.runAgain);
    })().finally(() => (this.running = undefined));
    return this.running;
  }

  async turnOff(): Promise<void> {
    this.stopTimers();
    const setup = this.setup.setupNow();
    const address = setup.folderUrl && checkFolderAddress(setup.folderUrl, true);
    await this.setup.update((stored) => ({ ...stored, folderUrl: null, userName: null, others: [], syncedAt: null }));
    if (address && address.ok) await this.settings.secrets.forget(address.origin);
    this.status = { state: 'off' };
    this.skipped = [];
    this.show();
  }

  async rename(name: string): Promise<void> {
    const trimmed = name.trim();
    if (!trimmed) return;
    await this.setup.update((setup) => ({
      ...setup,
      device: { id: setup.device?.id ?? deviceId(), name: trimmed },
    }));
    this.soon();
  }

  /** What the app has to say of the sync, each said once: device files it skipped. */
  takeNotices(): string[] {
    return this.notices.splice(0);
  }

  private statusNow(): SyncStatus {
    return this.status;
  }

  private isOn(): boolean {
    return this.setup.setupNow().folderUrl !== null;
  }

  private changed(): void {
    if (this.applying || !this.isOn()) return;
    clearTimeout(this.changeTimer);
    this.changeTimer = setTimeout(() => void this.syncNow(), this.settings.changeDelayMs);
  }

  private soon(): void {
    if (!this.isOn()) return;
    this.retryMs = 0;
    void this.syncNow();
  }

  /** The folder of the setup shown (kept current with what is stored), with its password. */
  private async folder(setup = this.setup.setupNow()): Promise<DavFolder | undefined> {
    if (!setup.folderUrl) return undefined;
    const address = checkFolderAddress(setup.folderUrl, true);
    const password = address.ok ? await this.settings.secrets.read(address.origin) : null;
    return { url: setup.folderUrl, userName: setup.userName ?? '', password: password ?? '' };
  }

  private async syncOnce(): Promise<void> {
    const setup = this.setup.setupNow();
    const folder = await this.folder(setup).catch(() => undefined);
    if (!folder || !setup.device) return;
    if (this.settings.isOffline()) return this.failed('offline');
    this.status = { state: 'syncing', last: this.status };
    this.show();
    try {
      const local = await localReplica(this.stores);
      const { replicas, others, skipped } = await this.readOthers(folder, setup.device.id);
      const merged = replicas.reduce(mergeReplicas, local);
      changeClock.see(latestStamp(merged));
      this.applying = true;
      try {
        await takeMerged(this.stores, local, merged);
      } finally {
        this.applying = false;
      }
      const now = Date.now();
      const own = await localReplica(this.stores);
      const text = deviceFileText({ device: setup.device, writtenAt: now, replica: own });
      await putFile(folder, `${appFolder}${setup.device.id}.json`, text, this.settings.davOptions);
      await this.synced(now, others, skipped);
    } catch (error) {
      this.failedWith(error);
    }
  }

  /** Every other device's file in the folder, read; the app's folder is made when the learner's is there without it. */
  private async readOthers(folder: DavFolder, ownId: string) {
    const entries = await this.listAppFolder(folder);
    const names = entries
      .filter((entry) => !entry.isFolder && entry.name.endsWith('.json') && entry.name !== `${ownId}.json`)
      .map((entry) => entry.name)
      .sort()
      .slice(0, mostDeviceFiles);
    const replicas: Replica[] = [];
    const others: OtherDevice[] = [];
    const skipped: SkippedFile[] = [];
    for (const name of names) {
      const read = await this.readDevice(folder, name);
      if (read.state === 'read') {
        replicas.push(read.file.replica);
        others.push({ id: read.file.device.id, name: read.file.device.name, lastSync: read.file.writtenAt });
      } else skipped.push({ name, why: read.state === 'newer' ? 'newer' : 'unreadable' });
    }
    return { replicas, others, skipped };
  }

  private async readDevice(folder: DavFolder, name: string) {
    try {
      return readDeviceFile(await getFile(folder, `${appFolder}${name}`, this.settings.davOptions));
    } catch (error) {
      // A file past the size limit is one that cannot be read; the rest still sync.
      if (error instanceof DavError && (error.kind === 'tooLarge' || error.kind === 'notDav'))
        return { state: 'refused' as const, problem: error.message };
      throw error;
    }
  }

  private async listAppFolder(folder: DavFolder) {
    try {
      return await listFolder(folder, appFolder, this.settings.davOptions);
    } catch (error) {
      if (!(error instanceof DavError && error.kind === 'notFound')) throw error;
      // The learner's folder itself missing is theirs to create; the app's inside it, ours.
      await listFolder(folder, '', this.settings.davOptions);
      await makeFolder(folder, appFolder, this.settings.davOptions);
      return [];
    }
  }

  private async synced(at: number, others: OtherDevice[], skipped: SkippedFile[]): Promise<void> {
    const said = new Set(this.setup.setupNow().saidSkipped);
    const fresh = skipped.filter((file) => !said.has(skippedKey(file)));
    await this.setup.update((setup) => ({
      ...setup,
      others,
      syncedAt: at,
      saidSkipped: skipped.map(skippedKey),
    }));
    this.notices.push(...fresh.map(skippedText));
    this.skipped = skipped;
    this.retryMs = 0;
    this.status = { state: 'synced', at };
    this.show();
  }

  /** What went wrong, as the page says it; anything not from the server is no answer. */
  private failedWith(error: unknown): void {
    if (error instanceof DavError) this.failed(error.kind, error.status);
    else this.failed('noAnswer');
  }

  private failed(failure: SyncFailure, status?: number): void {
    this.status = { state: 'failed', at: Date.now(), failure, ...(status !== undefined && { status }) };
    this.show();
    if (passing.has(failure)) this.retryLater();
  }

  private retryLater(): void {
    this.retryMs = Math.min(longestRetryMs, Math.max(firstRetryMs, this.retryMs * 2));
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => void this.syncNow(), this.retryMs);
  }

  private stopTimers(): void {
    clearTimeout(this.changeTimer);
    clearTimeout(this.retryTimer);
  }

  private show(): void {
    this.view = this.viewOf(this.setup.setupNow());
    this.listeners.forEach((listener) => listener());
  }

  private viewOf(stored: SyncSetupDocument): SyncView {
    const setup = this.trying ? { ...stored, folderUrl: null } : stored;
    return {
      status: this.statusOf(setup),
      folderUrl: setup.folderUrl,
      userName: setup.userName,
      device: setup.device ?? { id: '', name: this.settings.defaultDeviceName() },
      others: setup.others,
      skipped: this.skipped,
    };
  }

  private statusOf(setup: SyncSetupDocument): SyncStatus {
    if (setup.folderUrl === null) return { state: 'off' };
    if (this.status.state !== 'off') return this.status;
    return setup.syncedAt === null ? { state: 'never' } : { state: 'synced', at: setup.syncedAt };
  }
}

const skippedKey = (file: SkippedFile) => `${file.name} ${file.why}`;

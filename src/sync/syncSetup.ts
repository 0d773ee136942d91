import type { StoredFormat } from '../storage/storedDocument';
import type { OtherDevice } from './syncTypes';

/**
 * How this device syncs, kept on it: the folder and the user name (never
 * the password, which the secure store keeps), this device's own name among
 * the learner's devices, what it last learnt of the others, and which
 * unreadable device files it has said so of already.
 */
export interface SyncSetupDocument {
  readonly folderUrl: string | null;
  readonly userName: string | null;
  /** Made once, at the first sync; names this device's file in the folder. */
  readonly device: { readonly id: string; readonly name: string } | null;
  readonly others: readonly OtherDevice[];
  readonly syncedAt: number | null;
  /** The device files said to be skipped, by name and version. */
  readonly saidSkipped: readonly string[];
}

export const noSyncSetup: SyncSetupDocument = {
  folderUrl: null,
  userName: null,
  device: null,
  others: [],
  syncedAt: null,
  saidSkipped: [],
};

/** Version 1: the document above as a JSON object, times in milliseconds since 1970. */
export const syncSetupFormat: StoredFormat<SyncSetupDocument> = {
  kind: 'sync-setup',
  version: 1,
  encode: (setup) => JSON.stringify(setup),
  decode: (body) => {
    const value: unknown = JSON.parse(body);
    if (!isSetup(value)) throw new TypeError('The sync setup is not one');
    return value;
  },
};

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown) => value === null || isText(value);
const isTime = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

function isSetup(value: unknown): value is SyncSetupDocument {
  if (typeof value !== 'object' || value === null) return false;
  const setup = value as Record<string, unknown>;
  const device = setup.device as Record<string, unknown> | null;
  return (
    isTextOrNull(setup.folderUrl) &&
    isTextOrNull(setup.userName) &&
    (device === null || (typeof device === 'object' && isText(device.id) && isText(device.name))) &&
    Array.isArray(setup.others) &&
    setup.others.every(isOtherDevice) &&
    (setup.syncedAt === null || isTime(setup.syncedAt)) &&
    Array.isArray(setup.saidSkipped) &&
    setup.saidSkipped.every(isText)
  );
}

function isOtherDevice(value: unknown): value is OtherDevice {
  const other = value as Record<string, unknown> | null;
  return (
    typeof other === 'object' && other !== null && isText(other.id) && isText(other.name) && isTime(other.lastSync)
  );
}

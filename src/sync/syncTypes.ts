// What the Settings page reads of sync and asks of it.

import type { DavFailureKind } from '../http/webdav';

export interface SyncSetup {
  readonly folderUrl: string;
  readonly userName: string;
  readonly password: string;
}

/** Why a sync failed: a WebDAV failure, or 'offline' (the device says it has no network). */
export type SyncFailure = DavFailureKind | 'offline';

export type SyncStatus =
  | { readonly state: 'off' }
  /** On, not synced yet. */
  | { readonly state: 'never' }
  | { readonly state: 'syncing'; readonly last?: SyncStatus }
  | { readonly state: 'synced'; readonly at: number }
  | { readonly state: 'failed'; readonly at: number; readonly failure: SyncFailure; readonly status?: number };

export interface OtherDevice {
  readonly id: string;
  readonly name: string;
  readonly lastSync: number;
}

/** A device file left alone: unreadable, or written by a newer version. Said once per file version. */
export interface SkippedFile {
  readonly name: string;
  readonly why: 'unreadable' | 'newer';
}

export interface SyncView {
  readonly status: SyncStatus;
  /** Null: sync was never set up, or is off. */
  readonly folderUrl: string | null;
  readonly userName: string | null;
  readonly device: { readonly id: string; readonly name: string };
  readonly others: readonly OtherDevice[];
  readonly skipped: readonly SkippedFile[];
}

export type TurnOnOutcome =
  | { readonly on: true }
  | { readonly on: false; readonly reason: 'address' | 'plainHttp' | 'withPassword' | SyncFailure };

export interface SyncControl {
  /** For useSyncExternalStore. */
  getState(): SyncView;
  subscribe(listener: () => void): () => void;
  /**
   * Checks the address (https, or http where the platform allows plain HTTP;
   * no user or password in it), stores the password in the secure store,
   * syncs once; on a failure other than 'notFound' sync stays off.
   */
  turnOn(setup: SyncSetup): Promise<TurnOnOutcome>;
  /** Makes the folder (MKCOL of the folder's zentrova/), then syncs. Offered after a 'notFound'. */
  createFolder(): Promise<void>;
  syncNow(): Promise<void>;
  /** Stops syncing and forgets the password; everything on the device stays. */
  turnOff(): Promise<void>;
  rename(name: string): Promise<void>;
}

// What the Sync part of the Settings page says, apart from how it is drawn.
import { dateTimeText, timeText } from '../i18n/formats';
import { t } from '../i18n/i18n';
import { isolated } from '../i18n/isolate';
import type { OtherDevice, SyncFailure, SyncStatus, TurnOnOutcome } from '../sync/syncTypes';

const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

/** A time of today as the time alone, one of another day with its date. */
export function momentText(at: number, now: number): string {
  return sameDay(new Date(at), new Date(now)) ? timeText(at) : dateTimeText(at);
}

const failureTexts: Record<Exclude<SyncFailure, 'status'>, () => string> = {
  noAnswer: () => t('sync.noAnswer'),
  refused: () => t('sync.refused'),
  forbidden: () => t('sync.forbidden'),
  notFound: () => t('sync.notFound'),
  outOfSpace: () => t('sync.outOfSpace'),
  crossOrigin: () => t('sync.crossOrigin'),
  timeout: () => t('sync.timeout'),
  offline: () => t('sync.offline'),
  notDav: () => t('sync.notDav'),
  tooLarge: () => t('sync.tooLarge'),
  redirects: () => t('sync.redirects'),
};

/** Why a sync failed, as the end of a sentence; `status` is the server's answer, when that is the reason. */
export function failureText(failure: SyncFailure, status?: number): string {
  if (failure !== 'status') return failureTexts[failure]();
  return status === undefined ? t('sync.answeredOther') : t('sync.answered', { status: String(status) });
}

/** The one line that says how syncing went, or null while sync is off. */
export function statusText(status: SyncStatus, now: number): string | null {
  switch (status.state) {
    case 'off':
      return null;
    case 'never':
      return t('sync.notYet');
    case 'syncing':
      return t('sync.syncing');
    case 'synced':
      return t('sync.synced', { time: momentText(status.at, now) });
    case 'failed':
      return t('sync.failed', { time: momentText(status.at, now), reason: failureText(status.failure, status.status) });
  }
}

/** Why sync was not turned on, as a sentence of its own. */
export function notTurnedOnText(reason: Extract<TurnOnOutcome, { on: false }>['reason']): string {
  switch (reason) {
    case 'address':
      return t('catalogues.notWebAddress');
    case 'plainHttp':
      return t('catalogues.plainHttp');
    case 'withPassword':
      return t('catalogues.withPassword');
    default:
      return t('sync.notTurnedOn', { reason: failureText(reason) });
  }
}

export const otherDeviceText = ({ name, lastSync }: OtherDevice, now: number): string =>
  t('sync.otherDevice', { name: isolated(name), time: momentText(lastSync, now) });

/** Whether `address` is a plain-HTTP one, over which the password would travel as it is. */
export const isPlainHttp = (address: string): boolean => /^\s*http:/i.test(address);

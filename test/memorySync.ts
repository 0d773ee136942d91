import type { SyncControl, SyncSetup, SyncView, TurnOnOutcome } from '../src/sync/syncTypes';

const offView: SyncView = {
  status: { state: 'off' },
  folderUrl: null,
  userName: null,
  device: { id: 'this-device', name: 'This phone' },
  others: [],
  skipped: [],
};

/**
 * Sync as the Settings page sees it, kept in memory: a suite sets the view
 * it shows (`show`), the outcome of the next turning on (`turnOnOutcome`),
 * and reads what the page asked for (`asked`).
 */
export class MemorySync implements SyncControl {
  private view: SyncView;
  private readonly listeners = new Set<() => void>();
  readonly asked: (['turnOn', SyncSetup] | ['createFolder'] | ['syncNow'] | ['turnOff'] | ['rename', string])[] = [];
  turnOnOutcome: TurnOnOutcome = { on: true };

  constructor(view: Partial<SyncView> = {}) {
    this.view = { ...offView, ...view };
  }

  show(view: Partial<SyncView>) {
    this.view = { ...this.view, ...view };
    this.listeners.forEach((listener) => listener());
  }

  getState = () => this.view;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  async turnOn(setup: SyncSetup) {
    this.asked.push(['turnOn', setup]);
    const outcome = this.turnOnOutcome;
    if (outcome.on) this.show({ status: { state: 'never' }, folderUrl: setup.folderUrl, userName: setup.userName });
    return outcome;
  }

  async createFolder() {
    this.asked.push(['createFolder']);
  }

  async syncNow() {
    this.asked.push(['syncNow']);
  }

  async turnOff() {
    this.asked.push(['turnOff']);
    this.show({ status: { state: 'off' }, folderUrl: null, userName: null });
  }

  async rename(name: string) {
    this.asked.push(['rename', name]);
  }
}

/** What the app asks of the phone's status and navigation bars at start. */
export interface SystemBars {
  requestTransparentStatusBar(): void;
  requestNoSystemBars(): void;
}

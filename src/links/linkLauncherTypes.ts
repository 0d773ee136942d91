/** What each platform's link launcher offers. */
export interface LinkLauncher {
  /** Whether the platform would open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; the platform's own answer to the launch. */
  launch(url: string): Promise<boolean>;
}

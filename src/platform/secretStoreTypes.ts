/** Where a sync folder's password is kept, apart from everything the app writes elsewhere. */
export interface SecretStore {
  /** The password kept for `origin` (a folder's origin, e.g. "https://cloud.example"), or null. */
  read(origin: string): Promise<string | null>;
  write(origin: string, secret: string): Promise<void>;
  forget(origin: string): Promise<void>;
}

/** A file the user picked: its bytes, or, past the size limit, only that it was too large. */
export type PickedFile = { state: 'read'; bytes: Uint8Array } | { state: 'tooLarge' };

/** Moving the saved list in and out of the app as a file; each platform satisfies this. */
export interface SavedFiles {
  /** Hands the text on as a file of that name: the share sheet on phones, a download in the browser. */
  exportFile(name: string, text: string): Promise<void>;
  /**
   * The file the user picks, read only when it holds at most `limitBytes`,
   * so that a huge one never fills the memory; undefined when they call it off.
   */
  pickFile(limitBytes: number): Promise<PickedFile | undefined>;
}

/** Moving the saved list in and out of the app as a file; each platform satisfies this. */
export interface SavedFiles {
  /** Hands the text on as a file of that name: the share sheet on phones, a download in the browser. */
  exportFile(name: string, text: string): Promise<void>;
  /** The bytes of a file the user picks, or undefined when they call it off. */
  pickFile(): Promise<Uint8Array | undefined>;
}

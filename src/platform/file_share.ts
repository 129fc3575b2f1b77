/** Files the user takes out of the app or brings into it (backups). */
export interface FileSharePort {
  /** Hands the file to the user: a download in a browser; a native shell offers its share sheet. */
  saveFile(name: string, data: Blob): Promise<void>;
  /** One file the user picks (accept: as for a file input), or null when they chose nothing. */
  pickFile(accept: string): Promise<File | null>;
}

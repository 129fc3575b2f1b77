/** How a file offered to the user went: through the share sheet, saved as a download, or turned down. */
export type OfferedFile = 'shared' | 'saved' | 'cancelled';

/** Files the user takes out of the app or brings into it (backups, the calendar reminder). */
export interface FileSharePort {
  /** Hands the file to the user: a download in a browser; a native shell offers its share sheet. */
  saveFile(name: string, data: Blob): Promise<void>;
  /**
   * Offers the file to other apps (a calendar) through the system's share sheet where the host can
   * share files, else saves it as saveFile does. 'cancelled': the user closed the share sheet.
   * Call it from a tap: a browser shares only while the user's gesture lasts.
   */
  shareFile(file: File): Promise<OfferedFile>;
  /** One file the user picks (accept: as for a file input), or null when they chose nothing. */
  pickFile(accept: string): Promise<File | null>;
}

// The system share sheet.

export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** Title of the sheet itself; only Android shows it. */
  dialogTitle: string;
}

export interface SharePort {
  /** Whether a sheet can be shown at all here. */
  canShare(): Promise<boolean>;
  /** Resolves when the sheet has closed; rejects when it could not open or the user backed out. */
  share(content: ShareContent): Promise<void>;
}

/** The app's own folders, as absolute file paths (no "file://"). */
export interface Carpetas {
  /** Kept until the app is removed: the database lives here. */
  documentos(): Promise<string>;
  /** Kept like the documents, for files the app makes for itself. */
  soporte(): Promise<string>;
  /** May be emptied by the system at any time. */
  temporal(): Promise<string>;
}

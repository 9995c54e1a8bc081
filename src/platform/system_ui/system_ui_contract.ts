/** The system's bars around the app. */
export interface SystemUi {
  /** Transparent status bar with dark icons over the app. */
  configure(): Promise<void>;
}

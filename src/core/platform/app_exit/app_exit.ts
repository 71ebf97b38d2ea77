// Closing the application at the user's explicit request (the exit question
// of the main tabs). Implementations sit beside this file.

export interface AppExit {
  /** Leaves the app; resolves once the platform has been asked. */
  exit(): Promise<void>;
}

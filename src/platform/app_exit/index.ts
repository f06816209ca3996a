/** Leaving the application (the system back at the root). */
export interface AppExit {
  exit(): void;
}

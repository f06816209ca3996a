/** The system clipboard: put a text on it. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** A value SQLite stores or returns in the picture cache's index. */
export type SqlValue = number | string | Uint8Array | null;

/** An open index: statements always take their values as bound parameters, never spliced into the text. */
export interface SqlDatabase {
  /** Runs one statement and returns its rows, each as its column values in order. */
  rows(sql: string, params?: readonly SqlValue[]): SqlValue[][];
  /** The bytes the cache keeps as the saved index; null when the engine keeps its own file up to date. */
  export(): Uint8Array<ArrayBuffer> | null;
  close(): void;
}

/** One SQLite implementation: WebAssembly in the browser and under Node, the device's own on a device. */
export interface SqlEngine {
  /** The saved index; `saved` is what the cache kept for engines without a file of their own. */
  open(saved: Uint8Array | null): SqlDatabase;
  /** An empty index in place of whatever was kept before. */
  create(): SqlDatabase;
}

export interface SqlEngineSource {
  /** Starts the engine; it may be slow (a download), so the cache asks only when it needs it. */
  load(): Promise<SqlEngine>;
  /**
   * True when the engine keeps the index in a file of its own: the cache then waits for it on every
   * first load, since no saved bytes tell whether there is an index to wait for.
   */
  readonly ownFile: boolean;
}

export interface HostLogLine {
  readonly kind: 'command' | 'message' | 'toast';
  readonly text: string;
}

/** Lines per block: the log panel draws and drops whole blocks. */
export const kLogBlock = 100;
/** Whole blocks kept behind the one filling up: the newest 300 to 399 lines. */
export const kLogBlocksKept = 3;

/**
 * The harness's log lines for its panel, newest last. Only the lines the panel can show are kept, so a
 * long session does not grow the page's heap; `window.lumoHost` keeps the full records.
 */
export class HostLog {
  private readonly blocks: HostLogLine[][] = [];
  private droppedLines = 0;
  private count = 0;

  /** Lines logged since the start, the dropped ones included. */
  get total(): number {
    return this.count;
  }

  /** The number of the oldest line still kept (0-based, counted from the start). */
  get firstKept(): number {
    return this.droppedLines;
  }

  push(line: HostLogLine): void {
    let last = this.blocks[this.blocks.length - 1];
    if (last === undefined || last.length === kLogBlock) {
      last = [];
      this.blocks.push(last);
    }
    last.push(line);
    this.count++;
    if (last.length === kLogBlock && this.blocks.length > kLogBlocksKept) {
      this.blocks.shift();
      this.droppedLines += kLogBlock;
    }
  }

  /**
   * The kept blocks, oldest first, each with the number of its first line. A full block stays the same
   * array from then on, so a view can tell it has not changed.
   */
  keptBlocks(): readonly { readonly start: number; readonly lines: readonly HostLogLine[] }[] {
    return this.blocks.map((lines, i) => ({ start: this.droppedLines + i * kLogBlock, lines }));
  }

  /** The kept lines, oldest first. */
  lines(): HostLogLine[] {
    return this.blocks.flat();
  }
}

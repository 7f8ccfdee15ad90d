/** What every data-access call hands to the page. */
export class DataResult<T = unknown> {
  constructor(
    /** The decoded model or payload; none when `result` is false. */
    readonly data: T | undefined,
    readonly result: boolean,
    /** Set only by the search by name, from the reply's paging information. */
    readonly isEnd: boolean = false,
  ) {}

  static fail<T = never>(): DataResult<T> {
    return new DataResult<T>(undefined, false);
  }
}

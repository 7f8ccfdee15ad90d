/** The outcome of one exchange with the gateway, failed ones included. */
export class ResultData {
  constructor(
    /** The decoded reply body for a status from 200 to 299, otherwise the HTTP client's error text. */
    readonly data: unknown,
    /** True only for status 200 or 201. */
    readonly result: boolean,
    /** 200 when `result`; otherwise the status, -2 for a time-out with a reply, 0 without a reply. */
    readonly code: number,
  ) {}
}

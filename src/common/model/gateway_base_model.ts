// Provisional; the envelope classes replace it.
export class GatewayBaseModel {
  constructor(
    readonly success = true,
    readonly traceId = '',
  ) {}
}

// The gateway's two-level reply envelope. A key that is absent or null gives the listed default; a key
// holding another JSON type makes the reader throw, and the unwrapping treats such a reply as failed.

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function readFlag(json: JsonObject, key: string, fallback: boolean): boolean {
  const v = json[key];
  if (v == null) return fallback;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a flag`);
  return v;
}

export function readText(json: JsonObject, key: string): string {
  const v = json[key];
  if (v == null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return v;
}

function readInteger(json: JsonObject, key: string): number {
  const v = json[key];
  if (v == null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (!isJsonObject(v)) throw new TypeError(`"${key}" is not an object`);
  return v;
}

/** A JSON value; absent and null both read as none. */
export function readAny(json: JsonObject, key: string): unknown {
  return json[key] ?? undefined;
}

/** The gateway's error: its code and message. */
export class Error {
  constructor(
    readonly code = 0,
    readonly message = '',
  ) {}

  static fromJson(json: JsonObject): Error {
    return new Error(readInteger(json, 'code'), readText(json, 'message'));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message };
  }
}

/** The inner level: the method's own success, payload and error. */
export class Result {
  constructor(
    readonly success = true,
    readonly result: unknown = undefined,
    readonly error: Error | undefined = undefined,
  ) {}

  static fromJson(json: JsonObject): Result {
    const error = readObject(json, 'error');
    return new Result(readFlag(json, 'success', true), readAny(json, 'result'), error && Error.fromJson(error));
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, result: this.result ?? null, error: this.error?.toJson() ?? null };
  }
}

export class GatewayBaseModel {
  constructor(
    readonly success = true,
    readonly result: Result | undefined = undefined,
    readonly error: Error | undefined = undefined,
    readonly traceId = '',
  ) {}

  static fromJson(json: JsonObject): GatewayBaseModel {
    const result = readObject(json, 'result');
    const error = readObject(json, 'error');
    return new GatewayBaseModel(
      readFlag(json, 'success', true),
      result && Result.fromJson(result),
      error && Error.fromJson(error),
      readText(json, 'traceId'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      result: this.result?.toJson() ?? null,
      error: this.error?.toJson() ?? null,
      traceId: this.traceId,
    };
  }
}

import { NativeModules } from 'react-native';
import type { Scalar } from '@op-engineering/op-sqlite';
import type { SqlDatabase, SqlEngine, SqlEngineSource, SqlValue } from './sql_database';

/** The index's file in the SQLite library's own folder of the app. */
export const kNativeIndexName = 'lumo_image_cache_index.sqlite';

/** The part of the SQLite library's JS API the binding uses; its `open` is checked against it below. */
export interface NativeDatabaseHandle {
  executeRawSync(query: string, params?: Scalar[]): { readonly rawRows: Scalar[][] };
  close(): void;
  /** Closes the database and removes its file. */
  delete(): void;
}
export type OpenDatabase = (options: { readonly name: string }) => NativeDatabaseHandle;

function fromScalar(value: Scalar): SqlValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

function nativeDatabase(db: NativeDatabaseHandle): SqlDatabase {
  return {
    rows: (sql, params = []) => db.executeRawSync(sql, [...params]).rawRows.map((row) => row.map(fromScalar)),
    // Each statement is committed to the file as it runs: there are no bytes to keep.
    export: () => null,
    close: () => db.close(),
  };
}

// Statements run on the JS thread, one commit each: a write-ahead log without a sync per commit keeps
// them short. A commit lost in a crash costs a cached picture at most.
function openIndex(open: OpenDatabase): SqlDatabase {
  const db = open({ name: kNativeIndexName });
  db.executeRawSync('PRAGMA journal_mode = WAL');
  db.executeRawSync('PRAGMA synchronous = NORMAL');
  return nativeDatabase(db);
}

/** The device's SQLite, keeping the index in its own file. */
export function nativeSqlEngine(open: OpenDatabase): SqlEngine {
  return {
    open: () => openIndex(open),
    create: () => {
      open({ name: kNativeIndexName }).delete();
      return openIndex(open);
    },
  };
}

/**
 * Installs the library's native side before its module is evaluated: the bundle's module loader
 * reports an exception thrown while a module is evaluated as a fatal error, which ends the app.
 */
function installNativeSide(): void {
  const host = globalThis as { __OPSQLiteProxy?: unknown };
  if (host.__OPSQLiteProxy != null) return;
  const native = NativeModules.OPSQLite as { install?: () => unknown } | null | undefined;
  if (typeof native?.install !== 'function' || !native.install() || host.__OPSQLiteProxy == null) {
    throw new Error('this host has no SQLite library');
  }
}

export const sqlEngine = {
  // Loaded on first use: the library reads its native module when it is evaluated, and a host
  // without it should get uncached pictures, not a failed start.
  load: async () => {
    installNativeSide();
    const { open } = await import('@op-engineering/op-sqlite');
    return nativeSqlEngine(open satisfies OpenDatabase);
  },
  ownFile: true,
} satisfies SqlEngineSource;

import type { Database, SqlJsStatic, SqlValue as SqlJsValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { runAfterPaint } from '../after_paint';
import type { SqlDatabase, SqlEngine, SqlEngineSource, SqlValue } from './sql_database';

const runsInNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';
/** A hidden page paints no frames; the engine starts anyway after this long. */
const kPaintWaitLimitMs = 200;

function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      cancel();
      resolve();
    }, kPaintWaitLimitMs);
    const cancel = runAfterPaint(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * SQLite compiled to WebAssembly, fetched only when first asked for, and in the browser only once
 * the frame that asked has painted, so that neither its script nor its wasm weighs on the first
 * screen; under Node the library finds its wasm next to itself.
 */
export async function loadSqlJs(): Promise<SqlJsStatic> {
  if (!runsInNode) await afterPaint();
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs(runsInNode ? {} : { locateFile: () => wasmUrl });
}

function sqlJsDatabase(db: Database): SqlDatabase {
  return {
    rows(sql, params = []) {
      const statement = db.prepare(sql);
      try {
        statement.bind([...params] as SqlJsValue[]);
        const out: SqlValue[][] = [];
        while (statement.step()) out.push(statement.get() as SqlValue[]);
        return out;
      } finally {
        statement.free();
      }
    },
    export: () => db.export() as Uint8Array<ArrayBuffer>,
    close: () => db.close(),
  };
}

/** The index lives in memory; the cache keeps its bytes as a file of its storage. */
export function sqlJsEngine(SQL: SqlJsStatic): SqlEngine {
  return {
    open: (saved) => sqlJsDatabase(new SQL.Database(saved ?? undefined)),
    create: () => sqlJsDatabase(new SQL.Database()),
  };
}

export const sqlEngine = {
  load: () => loadSqlJs().then(sqlJsEngine),
  ownFile: false,
} satisfies SqlEngineSource;

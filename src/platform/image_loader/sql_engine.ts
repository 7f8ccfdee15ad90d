import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

const runsInNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

/** SQLite compiled to WebAssembly; under Node the library finds its wasm next to itself. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  return initSqlJs(runsInNode ? {} : { locateFile: () => wasmUrl });
}

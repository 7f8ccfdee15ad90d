import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

const runsInNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

/**
 * SQLite compiled to WebAssembly, fetched only when first asked for so that neither its script
 * nor its wasm weighs on the first screen; under Node the library finds its wasm next to itself.
 */
export async function loadSqlJs(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs(runsInNode ? {} : { locateFile: () => wasmUrl });
}

import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { runAfterPaint } from '../after_paint';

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

// What of the JavaScript heap is the engine's compiled code, read from a heap snapshot taken over CDP.
import type { CDPSession } from 'playwright-core';

interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
      readonly edge_fields: readonly string[];
      readonly edge_types: readonly [readonly string[], ...unknown[]];
    };
  };
  readonly nodes: readonly number[];
  readonly edges: readonly number[];
  readonly strings: readonly string[];
}

// Code's deoptimisation data that the snapshot files under "native" rather than "code".
const kNativeCodeParts: ReadonlySet<string> = new Set(['system / ProtectedFixedArray', 'system / SharedFunctionInfoWrapper']);

/**
 * Bytes of compiled code in a snapshot: what it counts as code (bytecode, baseline and optimised code,
 * feedback, deoptimisation data), the lists of code that depends on an object shape, and the parts of
 * deoptimisation data it files as native.
 */
export function compiledCodeBytes(snapshot: HeapSnapshot): number {
  const { meta } = snapshot.snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const edgeToAt = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = snapshot;

  const dependentCode = new Set<number>();
  for (let e = 0; e < edges.length; e += edgeFields) {
    const type = edgeTypes[edges[e + edgeTypeAt]];
    // Element and hidden edges carry an index, not a name.
    if (type === 'element' || type === 'hidden') continue;
    if (strings[edges[e + edgeNameAt]] === 'dependent_code') dependentCode.add(edges[e + edgeToAt]);
  }
  let bytes = 0;
  for (let n = 0; n < nodes.length; n += nodeFields) {
    const type = nodeTypes[nodes[n + typeAt]];
    if (type === 'code' || dependentCode.has(n) || (type === 'native' && kNativeCodeParts.has(strings[nodes[n + nameAt]]))) {
      bytes += nodes[n + sizeAt];
    }
  }
  return bytes;
}

/** Takes a heap snapshot of the session's page (it collects garbage first) and parses it. */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }): void => void chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

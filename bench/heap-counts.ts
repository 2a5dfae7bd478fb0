import type { CDPSession } from 'playwright-core';
import { COMMODITY_EVENT, MARQUEE_EVENT, TRADE_STATUS_EVENT } from '../contract/socket-events';

const CHANNEL_KEYS = new Set(
  [TRADE_STATUS_EVENT, COMMODITY_EVENT, MARQUEE_EVENT].map((event) => `$${event}`),
);
const BUS_TOPICS = new Set(['liverate:changed', 'marketstatus:changed', 'tab:changed', 'username:changed']);

interface Edge {
  type: string;
  name: string | number;
  to: number;
}

/** A heap snapshot as nodes and their outgoing edges, read as far as the counts below need. */
class HeapGraph {
  private readonly nodeFields: number;
  private readonly edgeFields: number;
  private readonly edgeCountAt: number;
  private readonly nameAt: number;
  private readonly edgeAt: { type: number; name: number; to: number };
  private readonly edgeTypes: string[];
  private readonly nodes: number[];
  private readonly edges: number[];
  private readonly strings: string[];
  private readonly firstEdge: number[] = [];

  constructor(snapshot: {
    snapshot: { meta: Record<string, string[] & string[][]> };
    nodes: number[];
    edges: number[];
    strings: string[];
  }) {
    const meta = snapshot.snapshot.meta;
    this.nodeFields = meta['node_fields'].length;
    this.edgeFields = meta['edge_fields'].length;
    this.edgeCountAt = meta['node_fields'].indexOf('edge_count');
    this.nameAt = meta['node_fields'].indexOf('name');
    const [type, name, to] = ['type', 'name_or_index', 'to_node'].map((f) => meta['edge_fields'].indexOf(f));
    this.edgeAt = { type, name, to };
    this.edgeTypes = meta['edge_types'][type] as unknown as string[];
    this.nodes = snapshot.nodes;
    this.edges = snapshot.edges;
    this.strings = snapshot.strings;
    for (let n = 0, e = 0; n < this.nodes.length; n += this.nodeFields) {
      this.firstEdge.push(e);
      e += this.nodes[n + this.edgeCountAt] * this.edgeFields;
    }
  }

  get size(): number {
    return this.firstEdge.length;
  }

  edgesOf(node: number): Edge[] {
    const out: Edge[] = [];
    const end =
      this.firstEdge[node] + this.nodes[node * this.nodeFields + this.edgeCountAt] * this.edgeFields;
    for (let e = this.firstEdge[node]; e < end; e += this.edgeFields) {
      const type = this.edgeTypes[this.edges[e + this.edgeAt.type]];
      const raw = this.edges[e + this.edgeAt.name];
      // Element and hidden edges carry an index; the others name a string.
      const name = type === 'element' || type === 'hidden' ? raw : this.strings[raw];
      out.push({ type, name, to: this.edges[e + this.edgeAt.to] / this.nodeFields });
    }
    return out;
  }

  elementCount(node: number): number {
    return this.edgesOf(node).filter((edge) => edge.type === 'element').length;
  }

  /** The name of a string node (a Map key is one). */
  nodeName(node: number): string {
    return this.strings[this.nodes[node * this.nodeFields + this.nameAt]];
  }
}

export interface HeapCounts {
  /** Listeners on the Socket.IO connection for the three channels. */
  socketListeners: number;
  /** Handlers in the app's event bus, over all its topics. */
  busSubscriptions: number;
}

function socketListeners(graph: HeapGraph): number {
  let listeners = 0;
  for (let n = 0; n < graph.size; n++) {
    for (const edge of graph.edgesOf(n)) {
      if (edge.type === 'property' && CHANNEL_KEYS.has(String(edge.name)))
        listeners += graph.elementCount(edge.to);
    }
  }
  return listeners;
}

/** The bus keeps a Map from topic to a list of handlers; its table holds each key beside its list. */
function busSubscriptions(graph: HeapGraph): number {
  let subscriptions = 0;
  for (let n = 0; n < graph.size; n++) {
    for (const edge of graph.edgesOf(n)) {
      if (edge.type !== 'property' || edge.name !== 'handlers') continue;
      const table = graph.edgesOf(edge.to).find((e) => e.name === 'table');
      if (!table) continue;
      const entries = graph.edgesOf(table.to).filter((e) => e.type === 'internal');
      entries.forEach((entry, i) => {
        const value = entries[i + 1];
        if (value && BUS_TOPICS.has(graph.nodeName(entry.to))) subscriptions += graph.elementCount(value.to);
      });
    }
  }
  return subscriptions;
}

/** A heap snapshot of the page, as the JSON text DevTools writes to a .heapsnapshot file. */
export async function heapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return chunks.join('');
}

export function countsOf(snapshot: string): HeapCounts {
  const graph = new HeapGraph(JSON.parse(snapshot));
  return { socketListeners: socketListeners(graph), busSubscriptions: busSubscriptions(graph) };
}

export async function heapCounts(cdp: CDPSession): Promise<HeapCounts> {
  return countsOf(await heapSnapshot(cdp));
}

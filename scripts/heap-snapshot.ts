// A V8 heap snapshot (as the DevTools protocol streams it) read into flat arrays: what each node is, how big,
// and what points at it. Enough to group the live objects by constructor and to tell who keeps one alive.
import type { ConstructorShare } from './bench-report';

/** The JSON of a heap snapshot, as far as it is read here. */
export interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export class HeapSnapshot {
  readonly nodeCount: number;
  readonly #raw: RawSnapshot;
  readonly #nodeFields: number;
  readonly #edgeFields: number;
  readonly #at: { type: number; name: number; id: number; size: number; edgeCount: number };
  readonly #edgeAt: { type: number; name: number; to: number };
  readonly #nodeTypes: string[];
  readonly #edgeTypes: string[];
  /** First edge of each node, in `edges`. */
  readonly #firstEdge: Uint32Array;
  #retainers: { from: Uint32Array; edge: Uint32Array; first: Uint32Array } | undefined;

  constructor(raw: RawSnapshot) {
    this.#raw = raw;
    const { node_fields, node_types, edge_fields, edge_types } = raw.snapshot.meta;
    this.#nodeFields = node_fields.length;
    this.#edgeFields = edge_fields.length;
    this.#at = {
      type: node_fields.indexOf('type'),
      name: node_fields.indexOf('name'),
      id: node_fields.indexOf('id'),
      size: node_fields.indexOf('self_size'),
      edgeCount: node_fields.indexOf('edge_count'),
    };
    this.#edgeAt = {
      type: edge_fields.indexOf('type'),
      name: edge_fields.indexOf('name_or_index'),
      to: edge_fields.indexOf('to_node'),
    };
    this.#nodeTypes = node_types[0];
    this.#edgeTypes = edge_types[0];
    this.nodeCount = raw.nodes.length / this.#nodeFields;
    this.#firstEdge = new Uint32Array(this.nodeCount + 1);
    let edge = 0;
    for (let node = 0; node < this.nodeCount; node++) {
      this.#firstEdge[node] = edge;
      edge += raw.nodes[node * this.#nodeFields + this.#at.edgeCount] * this.#edgeFields;
    }
    this.#firstEdge[this.nodeCount] = edge;
  }

  type(node: number): string {
    return this.#nodeTypes[this.#raw.nodes[node * this.#nodeFields + this.#at.type]];
  }

  name(node: number): string {
    return this.#raw.strings[this.#raw.nodes[node * this.#nodeFields + this.#at.name]];
  }

  id(node: number): number {
    return this.#raw.nodes[node * this.#nodeFields + this.#at.id];
  }

  selfSize(node: number): number {
    return this.#raw.nodes[node * this.#nodeFields + this.#at.size];
  }

  /** The edges from `node`: their kind, their name (or index) and the node they point at. */
  *edges(node: number): Generator<{ type: string; name: string; to: number }> {
    const { edges, strings } = this.#raw;
    for (let e = this.#firstEdge[node]; e < this.#firstEdge[node + 1]; e += this.#edgeFields) {
      const type = this.#edgeTypes[edges[e + this.#edgeAt.type]];
      const nameOrIndex = edges[e + this.#edgeAt.name];
      const name = type === 'element' || type === 'hidden' ? String(nameOrIndex) : strings[nameOrIndex];
      yield { type, name, to: edges[e + this.#edgeAt.to] / this.#nodeFields };
    }
  }

  /** The nodes pointing at `node`, with the edge's kind and name. */
  retainers(node: number): { from: number; type: string; name: string }[] {
    const index = this.#retainerIndex();
    const result: { from: number; type: string; name: string }[] = [];
    const { edges, strings } = this.#raw;
    for (let r = index.first[node]; r < index.first[node + 1]; r++) {
      const e = index.edge[r];
      const type = this.#edgeTypes[edges[e + this.#edgeAt.type]];
      const nameOrIndex = edges[e + this.#edgeAt.name];
      result.push({
        from: index.from[r],
        type,
        name: type === 'element' || type === 'hidden' ? String(nameOrIndex) : strings[nameOrIndex],
      });
    }
    return result;
  }

  #retainerIndex() {
    if (this.#retainers) return this.#retainers;
    const { edges } = this.#raw;
    const edgeCount = edges.length / this.#edgeFields;
    const counts = new Uint32Array(this.nodeCount + 1);
    for (let e = 0; e < edges.length; e += this.#edgeFields) counts[edges[e + this.#edgeAt.to] / this.#nodeFields]++;
    const first = new Uint32Array(this.nodeCount + 1);
    for (let node = 0; node < this.nodeCount; node++) first[node + 1] = first[node] + counts[node];
    const fill = first.slice();
    const from = new Uint32Array(edgeCount);
    const edge = new Uint32Array(edgeCount);
    for (let node = 0; node < this.nodeCount; node++) {
      for (let e = this.#firstEdge[node]; e < this.#firstEdge[node + 1]; e += this.#edgeFields) {
        const to = edges[e + this.#edgeAt.to] / this.#nodeFields;
        from[fill[to]] = node;
        edge[fill[to]] = e;
        fill[to]++;
      }
    }
    this.#retainers = { from, edge, first };
    return this.#retainers;
  }
}

/** JavaScript values: what the page's own code creates. */
const VALUE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'bigint',
  'symbol',
]);

/** Browser objects the page's code creates and keeps: DOM nodes, listeners, observers, object properties. */
const OWN_NATIVE =
  /^<|^Detached |^(Text|Comment|Attr|CDATASection|DocumentFragment|ShadowRoot|HTMLDocument)$|^(HTML|SVG)\w*Element$|EventListener$|EventHandler|Observer$|^system \/ PropertyArray$/;

export interface OwnObjects {
  bytes: number;
  /** All the heap's nodes, for the rest. */
  totalBytes: number;
  /** By constructor's name: a DOM node's tag, a closure's function, "(string)" for strings and so on. */
  byConstructor: Map<string, ConstructorShare>;
}

/** Whether every retainer of `node` is one of the engine's roots: then it is an engine cache, not the page's. */
function heldByEngineOnly(snapshot: HeapSnapshot, node: number): boolean {
  const retainers = snapshot.retainers(node).filter((r) => r.type !== 'weak');
  return retainers.length > 0 && retainers.every((r) => snapshot.type(r.from) === 'synthetic');
}

function constructorName(snapshot: HeapSnapshot, node: number): string {
  const type = snapshot.type(node);
  if (type === 'object' || type === 'closure' || type === 'native') {
    const name = snapshot.name(node);
    // "<div class=…>" → "<div>"; "Detached <li>" likewise: one group per tag.
    return name.startsWith('<') || name.startsWith('Detached <')
      ? name.replace(/^(Detached )?<(\S+?)[\s>].*$/, '$1<$2>')
      : name || `(${type})`;
  }
  return `(${type})`;
}

/**
 * The page's own objects in a snapshot, grouped by constructor: JavaScript values, DOM nodes, listeners and
 * observers, which is what a leak of the app's would grow. Left out, as the rest: compiled code and the engine's
 * metadata (shapes, feedback), the engine's own caches held by its roots (the number-to-string cache grows once
 * to its full 64 KB), the browser's internals and its performance-timeline buffers (layout shifts keep their
 * rectangles), and the DevTools network buffer of the test tool.
 */
export function ownObjects(snapshot: HeapSnapshot): OwnObjects {
  const byConstructor = new Map<string, ConstructorShare>();
  let bytes = 0;
  let totalBytes = 0;
  for (let node = 0; node < snapshot.nodeCount; node++) {
    const size = snapshot.selfSize(node);
    totalBytes += size;
    const type = snapshot.type(node);
    const own = VALUE_TYPES.has(type) || (type === 'native' && OWN_NATIVE.test(snapshot.name(node)));
    if (!own || (type === 'array' && heldByEngineOnly(snapshot, node))) continue;
    bytes += size;
    const name = constructorName(snapshot, node);
    const share = byConstructor.get(name) ?? { name, count: 0, bytes: 0 };
    share.count += 1;
    share.bytes += size;
    byConstructor.set(name, share);
  }
  return { bytes, totalBytes, byConstructor };
}

/** The constructors whose objects grew most from `before` to `after`, by bytes. */
export function topGrowth(before: OwnObjects, after: OwnObjects, count = 5): ConstructorShare[] {
  const grown: ConstructorShare[] = [];
  for (const share of after.byConstructor.values()) {
    const was = before.byConstructor.get(share.name);
    grown.push({ name: share.name, count: share.count - (was?.count ?? 0), bytes: share.bytes - (was?.bytes ?? 0) });
  }
  return grown.sort((a, b) => b.bytes - a.bytes).slice(0, count);
}

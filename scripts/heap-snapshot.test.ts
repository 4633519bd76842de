// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HeapSnapshot, ownObjects, type RawSnapshot, topGrowth } from './heap-snapshot';

const NODE_TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic'];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

interface FixtureNode {
  type: string;
  name: string;
  size: number;
  /** Nodes this one points at, by index, with the edge's kind. */
  to?: [number, string][];
}

/** A heap snapshot in the DevTools format, from a list of nodes. */
function snapshotOf(nodes: FixtureNode[]): HeapSnapshot {
  const strings: string[] = [];
  const text = (value: string) => {
    const at = strings.indexOf(value);
    return at >= 0 ? at : strings.push(value) - 1;
  };
  const raw: RawSnapshot = {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes: nodes.flatMap((node, i) => [
      NODE_TYPES.indexOf(node.type),
      text(node.name),
      i + 1,
      node.size,
      node.to?.length ?? 0,
    ]),
    edges: nodes.flatMap((node) =>
      (node.to ?? []).flatMap(([to, type]) => [EDGE_TYPES.indexOf(type), text('ref'), to * 5]),
    ),
    strings,
  };
  return new HeapSnapshot(raw);
}

// A page: the engine's roots hold the window and a number-to-string cache; the window holds an app object (with
// its array), a DOM node and a string; compiled code, style data, a timeline entry and a detached node float by.
const page: FixtureNode[] = [
  {
    type: 'synthetic',
    name: '(GC roots)',
    size: 0,
    to: [
      [1, 'internal'],
      [2, 'element'],
    ],
  },
  { type: 'array', name: '', size: 64_512 },
  {
    type: 'object',
    name: 'Window',
    size: 24,
    to: [
      [3, 'property'],
      [4, 'property'],
      [5, 'internal'],
      [9, 'property'],
    ],
  },
  { type: 'object', name: 'RouteEntry', size: 40, to: [[8, 'internal']] },
  { type: 'native', name: '<div class="page" data-route="/">', size: 100 },
  { type: 'code', name: 'system / Code', size: 1000 },
  { type: 'native', name: 'blink::ComputedStyle', size: 200 },
  { type: 'native', name: 'LayoutShift', size: 50 },
  { type: 'array', name: '', size: 16 },
  { type: 'string', name: 'hello', size: 20 },
  { type: 'native', name: 'Detached <li class="card">', size: 30 },
];

describe('the app’s own objects in a heap snapshot', () => {
  it('counts JavaScript values and DOM nodes by constructor, and leaves code, engine caches and browser data out', () => {
    const own = ownObjects(snapshotOf(page));
    expect(own.bytes).toBe(24 + 40 + 100 + 16 + 20 + 30);
    expect(own.totalBytes).toBe(page.reduce((sum, node) => sum + node.size, 0));
    expect(Object.fromEntries([...own.byConstructor].map(([name, share]) => [name, share.bytes]))).toEqual({
      Window: 24,
      RouteEntry: 40,
      '<div>': 100,
      '(array)': 16,
      '(string)': 20,
      'Detached <li>': 30,
    });
  });

  it('tells which constructors grew most', () => {
    const leaked: FixtureNode[] = [
      ...page,
      { type: 'object', name: 'RouteEntry', size: 40 },
      { type: 'object', name: 'RouteEntry', size: 40 },
      { type: 'native', name: '<div class="page">', size: 100 },
    ];
    const grown = topGrowth(ownObjects(snapshotOf(page)), ownObjects(snapshotOf(leaked)), 2);
    expect(grown).toEqual([
      { name: '<div>', count: 1, bytes: 100 },
      { name: 'RouteEntry', count: 2, bytes: 80 },
    ]);
  });

  it('lists who points at a node', () => {
    const snapshot = snapshotOf(page);
    expect(snapshot.retainers(3).map((r) => snapshot.name(r.from))).toEqual(['Window']);
    expect([...snapshot.edges(0)].map((edge) => edge.to)).toEqual([1, 2]);
  });
});

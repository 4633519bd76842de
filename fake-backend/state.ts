// What one world holds. Areas add their own collections here as their endpoints arrive.

export type FakeRole = 'client' | 'washer' | 'influencer';

export interface FakeUser {
  id: number;
  role: FakeRole;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
}

export interface StoredMedia {
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface WorldState {
  users: Map<number, FakeUser>;
  /** Bearer token → user id. */
  tokens: Map<string, number>;
  /** Files served under "/storage", by path relative to it ("videos/12/before.mp4"). */
  media: Map<string, StoredMedia>;
  counters: Map<string, number>;
}

export function createState(): WorldState {
  return { users: new Map(), tokens: new Map(), media: new Map(), counters: new Map() };
}

/** Ids per kind start at 1 and never repeat within a world. */
export function nextId(state: WorldState, kind: string): number {
  const id = (state.counters.get(kind) ?? 0) + 1;
  state.counters.set(kind, id);
  return id;
}

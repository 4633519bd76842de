import type { Hono } from 'hono';
import type { RecordedRequest } from './request-log';
import type { FakeUser } from './state';
import type { StoryTable } from './stories';
import type { FakeWorld } from './world';

/**
 * Every handler reaches its world through `c.env.world`; `requireAuth` puts the signed-in user in `c.var.user`;
 * `logged` is the request's entry in the world's request log (none for the test API and the tiles).
 */
export type ApiEnv = {
  Bindings: { world: FakeWorld };
  Variables: { user: FakeUser; logged: RecordedRequest | undefined };
};
export type ApiApp = Hono<ApiEnv>;

/** One back-end area: its endpoints under "/api/v1" and the story switches it offers to tests. */
export interface ApiModule {
  name: string;
  routes(api: ApiApp): void;
  stories?: StoryTable;
}

import type { Context, MiddlewareHandler } from 'hono';
import { jsonError } from '../http/errors';
import type { ApiEnv } from '../world/api-module';
import type { FakeRole, FakeUser } from '../world/state';
import type { FakeWorld } from '../world/world';

/** Signs a user in: a fresh opaque token mapped to that user. */
export function issueToken(world: FakeWorld, user: FakeUser): string {
  const token = `${user.id}|${Math.floor(world.random() * 2 ** 48).toString(36)}${world.state.tokens.size.toString(36)}`;
  world.state.tokens.set(token, user.id);
  return token;
}

export function revokeToken(world: FakeWorld, token: string): void {
  world.state.tokens.delete(token);
}

export function bearerToken(c: Context<ApiEnv>): string | null {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer (.*)$/i.exec(header);
  return match ? match[1] : null;
}

export function userForToken(world: FakeWorld, token: string | null): FakeUser | null {
  if (!token) return null;
  const id = world.state.tokens.get(token);
  return id === undefined ? null : (world.state.users.get(id) ?? null);
}

const UNAUTHENTICATED_MESSAGE = 'Non autorisé';
const FORBIDDEN_MESSAGE = 'Accès refusé';

/** 401 unless the request carries a known token; the user is then `c.var.user`. */
export const requireAuth: MiddlewareHandler<ApiEnv> = async (c, next) => {
  const user = userForToken(c.env.world, bearerToken(c));
  if (!user) return jsonError(401, UNAUTHENTICATED_MESSAGE);
  c.set('user', user);
  await next();
};

/** `requireAuth`, then 403 unless the user has one of `roles`. */
export function requireRole(...roles: FakeRole[]): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const user = userForToken(c.env.world, bearerToken(c));
    if (!user) return jsonError(401, UNAUTHENTICATED_MESSAGE);
    if (!roles.includes(user.role)) return jsonError(403, FORBIDDEN_MESSAGE);
    c.set('user', user);
    await next();
  };
}

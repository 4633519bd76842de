// Story switches: named events a test (or the demo) triggers in a world, such as "a washer moves" or "the payment
// is confirmed". A story acts through the same endpoints as the app does (world.call), so it cannot reach a state
// the real back end could not.
import type { JsonValue } from '../http/json';
import type { FakeWorld } from './world';

export type StoryParams = Record<string, unknown>;
export type StoryHandler = (world: FakeWorld, params: StoryParams) => JsonValue | Promise<JsonValue>;

export type StoryTable = Record<string, StoryHandler>;

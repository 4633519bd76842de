import type { JsonValue } from '../http/json';
import { apiModules } from './areas';
import type { StoryHandler, StoryParams } from './stories';
import type { FakeWorld } from './world';

function collect(): Map<string, StoryHandler> {
  const table = new Map<string, StoryHandler>();
  for (const module of apiModules) {
    for (const [name, handler] of Object.entries(module.stories ?? {})) {
      if (table.has(name)) throw new Error(`Story "${name}" is offered twice (again by ${module.name})`);
      table.set(name, handler);
    }
  }
  return table;
}

let stories: Map<string, StoryHandler> | null = null;

export function storyNames(): string[] {
  stories ??= collect();
  return [...stories.keys()];
}

export async function runStory(world: FakeWorld, name: string, params: StoryParams): Promise<JsonValue> {
  stories ??= collect();
  const handler = stories.get(name);
  if (!handler) throw new Error(`Unknown story "${name}"`);
  return handler(world, params);
}

import { useRef } from 'react';
import { useRoute } from '../navigation/route-context';
import type { RegistryKey } from './registry';
import { registry } from './registry';

/**
 * The controller of type `key`, looked up through this component's page. Use it in `observer` views. A page that
 * has left the stack (drawn only while it animates out) keeps the instance it had.
 */
export function useController<T>(key: RegistryKey<T>): T {
  const route = useRoute();
  const last = useRef<T | undefined>(undefined);
  if (last.current !== undefined && route && !route.isOnStack) return last.current;
  const instance = registry.get(key, route);
  last.current = instance;
  return instance;
}

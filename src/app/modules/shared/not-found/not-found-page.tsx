import { navigation } from '#app/routes/app-navigation';
import { useRoute } from '#platform/navigation/route-context';
import { useFirstFrame } from '#platform/navigation/use-first-frame';

/**
 * Shown for a route name that no route has. After its first frame it goes back to where the user came from, or,
 * alone on the stack, opens the splash, which routes by the stored session and role.
 */
export function NotFoundPage() {
  const route = useRoute();
  useFirstFrame(() => {
    if (!route) return;
    if (navigation.canPop) navigation.removeEntry(route);
    else void navigation.resetTo('/');
  });
  return <div aria-hidden="true" />;
}

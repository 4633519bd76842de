import { navigation } from '#app/routes/app-navigation';
import { useRoute } from '#platform/navigation/route-context';
import { useFirstFrame } from '#platform/navigation/use-first-frame';

/**
 * Opened by a payment provider's return link ("/success", "/payment/success"). After its first frame it closes
 * itself, uncovering the page beneath (the payment page, which learns the outcome by polling); alone, it stays.
 */
export function DeepLinkSinkPage() {
  const route = useRoute();
  useFirstFrame(() => {
    if (route && navigation.canPop) navigation.removeEntry(route);
  });
  return <div aria-hidden="true" />;
}

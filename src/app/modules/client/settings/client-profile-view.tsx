import { useEffect } from 'react';
import { useController } from '#platform/di/use-controller';
import { useRoute } from '#platform/navigation/route-context';
import { ClientSettingController } from './client-setting-controller';
import { ClientSettingView } from './client-setting-view';

/**
 * "/client/profile": the settings page. Over the dashboard it shows the dashboard's controller as it is; opened
 * alone, the controller is its own and new, so it loads the profile and the vehicles as the tab would.
 */
export function ClientProfileView() {
  const controller = useController(ClientSettingController);
  const route = useRoute();
  useEffect(() => {
    if (route !== undefined && controller.route === route) controller.initDataIfNeeded();
  }, [controller, route]);
  return <ClientSettingView />;
}

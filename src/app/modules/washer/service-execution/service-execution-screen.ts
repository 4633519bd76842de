import type { Screen } from '#platform/navigation/screen';
import { ServiceExecutionBinding } from './service-execution-binding';
import { ServiceExecutionView } from './service-execution-view';

const screen: Screen = { view: ServiceExecutionView, binding: new ServiceExecutionBinding() };

export default screen;

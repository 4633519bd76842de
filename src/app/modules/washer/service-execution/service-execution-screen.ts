import type { Screen } from '../../../../platform/navigation/screen';
import { PlaceholderPage } from '../../shared/placeholder/placeholder-page';
import { ServiceExecutionBinding } from './service-execution-binding';

const screen: Screen = { view: PlaceholderPage, binding: new ServiceExecutionBinding() };

export default screen;

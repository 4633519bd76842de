import { controllerBinding } from '#platform/di/controller-binding';
import { defineScreen } from '#platform/navigation/screen';
import { ServiceExecutionController } from './service-execution-controller';
import { ServiceExecutionView } from './service-execution-view';

export default defineScreen(
  ServiceExecutionView,
  controllerBinding(ServiceExecutionController, () => new ServiceExecutionController()),
);

import { AuthService } from '#app/core/services/auth-service';
import { LocationService } from '#app/core/services/location-service';
import { controllerBinding } from '#platform/di/controller-binding';
import { registry } from '#platform/di/registry';
import { defineScreen } from '#platform/navigation/screen';
import { SplashController } from './splash-controller';
import { SplashView } from './splash-view';

// The splash looks the two services of the run up by type when it is first asked for.
export default defineScreen(
  SplashView,
  controllerBinding(
    SplashController,
    () => new SplashController(registry.get(AuthService), registry.get(LocationService)),
  ),
);

// The one list of back-end areas: each module adds its endpoints under "/api/v1" and may offer story switches.
import type { ApiModule } from '../api-module';
import { healthModule } from './health';

export const apiModules: ApiModule[] = [healthModule];

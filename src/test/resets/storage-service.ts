import { StorageService } from '#app/core/services/storage-service';
import { registerReset } from '../reset-registry';

registerReset(() => StorageService.reset());

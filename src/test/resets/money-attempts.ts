import { resetMoneyAttempts } from '#app/data/providers/money-action';
import { registerReset } from '../reset-registry';

// The money requests whose reply was lost, with their idempotency keys.
registerReset(resetMoneyAttempts);

import { resetApiSession } from '../../app/data/providers/api-session';
import { setRatingFlowActive } from '../../app/data/providers/rating-flow';
import { registerReset } from '../reset-registry';
import { releaseTransport } from '../test-transport';

// The API client's shared values, the rating-flow flag, the transport and this test's fake back end.
registerReset(() => {
  releaseTransport();
  resetApiSession();
  setRatingFlowActive(false);
});

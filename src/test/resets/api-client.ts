import { resetApiSession } from '../../app/data/providers/api-session';
import { registerReset } from '../reset-registry';
import { releaseTransport } from '../test-transport';

// The API client's shared values, the transport and this test's fake back end.
registerReset(() => {
  releaseTransport();
  resetApiSession();
});

import { resetApiSession } from '#app/data/providers/api-session';
import { resetDataSession } from '#app/data/providers/data-session';
import { registerReset } from '../reset-registry';
import { releaseTransport } from '../test-transport';

// The API client's shared values, the session it was given, the transport and this test's fake back end.
registerReset(() => {
  releaseTransport();
  resetApiSession();
  resetDataSession();
});

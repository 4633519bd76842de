// The on-site steps: the washer confirms his arrival, starts the service and completes it; the client may close
// the service too. Each step is refused out of order (409 with the booking's status).

import { requireRole } from '../accounts/auth';
import { jsonResponse } from '../http/json';
import { readJsonBody } from '../http/request-body';
import { Validator } from '../http/validation';
import type { ApiModule } from '../world/api-module';
import type { FakeBooking } from '../world/state';
import type { FakeWorld } from '../world/world';
import { partyBooking, washersBooking } from './booking-access';
import { type BookingStep, completeService, confirmArrival, outOfOrder, startService } from './booking-flow';
import { bookingRecord } from './booking-records';
import { washerStories } from './washer-stories';

function stepReply(c: Parameters<typeof bookingRecord>[0], booking: FakeBooking, message: string): Response {
  return jsonResponse({ success: true, message, data: { booking: bookingRecord(c, booking) } });
}

export const bookingOperationsModule: ApiModule = {
  name: 'booking-operations',
  routes(api) {
    const washerStep = (step: BookingStep, run: (world: FakeWorld, booking: FakeBooking) => void, message: string) =>
      api.post(`/bookings/:id/${step}`, requireRole('washer'), async (c) => {
        const booking = washersBooking(c);
        if (booking instanceof Response) return booking;
        const body = await readJsonBody(c);
        if (body instanceof Response) return body;
        const refusal = outOfOrder(booking, step);
        if (refusal) return refusal;
        run(c.env.world, booking);
        return stepReply(c, booking, message);
      });

    washerStep('confirm-arrival', confirmArrival, 'Arrivée confirmée');
    washerStep('start-service', startService, 'Service démarré');

    // The washer (with the wash's length and his notes) or the client (an empty body) closes the service.
    api.post('/bookings/:id/complete-service', requireRole('washer', 'client', 'influencer'), async (c) => {
      const booking = partyBooking(c);
      if (booking instanceof Response) return booking;
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const durationMinutes = v.integer('duration_minutes', { label: 'durée', min: 1, max: 600 });
      const beforeNotes = v.text('before_notes', { label: 'notes avant lavage', maxLength: 1000 });
      const afterNotes = v.text('after_notes', { label: 'notes après lavage', maxLength: 1000 });
      const invalid = v.failed();
      if (invalid) return invalid;
      const refusal = outOfOrder(booking, 'complete-service');
      if (refusal) return refusal;
      completeService(c.env.world, booking, { durationMinutes, beforeNotes, afterNotes });
      return stepReply(c, booking, 'Service terminé avec succès');
    });
  },
  stories: washerStories,
};

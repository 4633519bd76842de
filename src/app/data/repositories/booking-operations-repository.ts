// The on-site steps of a booking: the washer confirms his arrival, starts the service and completes it; the
// client may close the service too. Every body is a JSON object.

import type { JsonObject } from '../json';
import {
  CompleteServiceResponse,
  ConfirmArrivalResponse,
  StartServiceResponse,
} from '../models/booking-operation-models';
import { ApiProvider } from '../providers/api-provider';
import type { SessionNeed } from '../providers/data-session';
import { guarded, messageOr, pathId, refused } from './repository-errors';

export const BookingOperationsRepositoryTexts = {
  missingBooking: 'ID de réservation manquant',
  notArrived: "Impossible de confirmer l'arrivée",
  arrivalPrefix: "Erreur lors de la confirmation d'arrivée: ",
  notStarted: 'Impossible de démarrer le service',
  startPrefix: 'Erreur lors du démarrage du service: ',
  notCompleted: 'Impossible de terminer le service',
  completePrefix: 'Erreur lors de la complétion du service: ',
} as const;

/** The length of a wash the washer's completion reports unless the caller says otherwise. */
export const DEFAULT_DURATION_MINUTES = 30;

interface Step<T> {
  /** After "/bookings/<id>/". */
  readonly action: string;
  readonly decode: (json: JsonObject) => T;
  /** Raised with status 400 when the reply says no without a message of its own. */
  readonly refused: string;
  readonly prefix: string;
}

const ARRIVAL: Step<ConfirmArrivalResponse> = {
  action: 'confirm-arrival',
  decode: ConfirmArrivalResponse.fromJson,
  refused: BookingOperationsRepositoryTexts.notArrived,
  prefix: BookingOperationsRepositoryTexts.arrivalPrefix,
};

const START: Step<StartServiceResponse> = {
  action: 'start-service',
  decode: StartServiceResponse.fromJson,
  refused: BookingOperationsRepositoryTexts.notStarted,
  prefix: BookingOperationsRepositoryTexts.startPrefix,
};

const COMPLETION: Step<CompleteServiceResponse> = {
  action: 'complete-service',
  decode: CompleteServiceResponse.fromJson,
  refused: BookingOperationsRepositoryTexts.notCompleted,
  prefix: BookingOperationsRepositoryTexts.completePrefix,
};

export class BookingOperationsRepository {
  private readonly api = new ApiProvider();

  private async run<T extends { readonly success: boolean; readonly message: string }>(
    step: Step<T>,
    need: SessionNeed,
    bookingId: number,
    body: JsonObject,
  ): Promise<T> {
    const api = this.api.session(need);
    const id = pathId(bookingId, BookingOperationsRepositoryTexts.missingBooking);
    return guarded(step.prefix, async () => {
      const reply = step.decode(await api.post(`/bookings/${id}/${step.action}`, { body }));
      if (!reply.success) throw refused(messageOr(reply.message, step.refused));
      return reply;
    });
  }

  /** Sent signed out too. */
  confirmArrival(bookingId: number): Promise<ConfirmArrivalResponse> {
    return this.run(ARRIVAL, 'optional', bookingId, {});
  }

  startService(bookingId: number): Promise<StartServiceResponse> {
    return this.run(START, 'required', bookingId, {});
  }

  /** The washer's completion: `duration_minutes` 30 first, then the caller's fields (which may replace it). */
  completeService(bookingId: number, extra: JsonObject = {}): Promise<CompleteServiceResponse> {
    return this.run(COMPLETION, 'required', bookingId, { duration_minutes: DEFAULT_DURATION_MINUTES, ...extra });
  }

  /** The client closes the service: the same path, with an empty body. */
  completeServiceByClient(bookingId: number): Promise<CompleteServiceResponse> {
    return this.run(COMPLETION, 'required', bookingId, {});
  }
}

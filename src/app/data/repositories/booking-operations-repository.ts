// The on-site steps of a booking: the washer confirms his arrival, starts the service and completes it; the
// client may close the service too. Every body is a JSON object.
//
// Starting and completing are money requests: done only on a reply that says yes; after a lost reply the booking's
// own status tells whether the step was taken.

import { isWashBegun, isWashOver } from '#app/lib/booking-status';
import type { JsonObject } from '../json';
import {
  CompleteServiceResponse,
  ConfirmArrivalResponse,
  StartServiceResponse,
} from '../models/booking-operation-models';
import { ApiProvider, type SessionRequests } from '../providers/api-provider';
import type { SessionNeed } from '../providers/data-session';
import { runMoneyAction } from '../providers/money-action';
import { readBookingStanding } from './booking-standing';
import { guarded, messageOr, pathId, refused, requireYes } from './repository-errors';

const BookingOperationsRepositoryTexts = {
  missingBooking: 'ID de réservation manquant',
  notArrived: "Impossible de confirmer l'arrivée",
  arrivalPrefix: "Erreur lors de la confirmation d'arrivée: ",
  notStarted: 'Impossible de démarrer le service',
  startPrefix: 'Erreur lors du démarrage du service: ',
  notCompleted: 'Impossible de terminer le service',
  completePrefix: 'Erreur lors de la complétion du service: ',
  /** The success messages of a step found taken after its reply was lost. */
  started: 'Le service a démarré avec succès.',
  completed: 'Le service a été terminé avec succès.',
} as const;

/** The length of a wash the washer's completion reports unless the caller says otherwise. */
const DEFAULT_DURATION_MINUTES = 30;

interface Step<T> {
  /** After "/bookings/<id>/". */
  readonly action: string;
  readonly decode: (json: JsonObject) => T;
  /** Raised with status 400 when the reply says no without a message of its own. */
  readonly refused: string;
  readonly prefix: string;
  /** For a money step: the check of the booking's status once the step is taken, and the message it then shows. */
  readonly taken?: { readonly reached: (status: string) => boolean; readonly message: string };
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
  taken: { reached: isWashBegun, message: BookingOperationsRepositoryTexts.started },
};

const COMPLETION: Step<CompleteServiceResponse> = {
  action: 'complete-service',
  decode: CompleteServiceResponse.fromJson,
  refused: BookingOperationsRepositoryTexts.notCompleted,
  prefix: BookingOperationsRepositoryTexts.completePrefix,
  taken: { reached: isWashOver, message: BookingOperationsRepositoryTexts.completed },
};

async function isTaken(api: SessionRequests, id: string, reached: (status: string) => boolean): Promise<boolean> {
  return reached((await readBookingStanding(api, id)).status);
}

/** The reply a step found taken would have brought. */
function doneReply(message: string): JsonObject {
  return { success: true, message };
}

export class BookingOperationsRepository {
  readonly #api = new ApiProvider();

  async #run<T extends { readonly success: boolean; readonly message: string }>(
    step: Step<T>,
    need: SessionNeed,
    bookingId: number,
    body: JsonObject,
  ): Promise<T> {
    const api = this.#api.session(need);
    const id = pathId(bookingId, BookingOperationsRepositoryTexts.missingBooking);
    const path = `/bookings/${id}/${step.action}`;
    const taken = step.taken;
    if (taken === undefined) {
      return guarded(step.prefix, async () => {
        const reply = step.decode(await api.post(path, { body }));
        if (!reply.success) throw refused(messageOr(reply.message, step.refused));
        return reply;
      });
    }
    return guarded(step.prefix, () =>
      runMoneyAction({
        api,
        path,
        body,
        accept: (json) => {
          requireYes(json, step.refused);
          return step.decode(json);
        },
        settle: async () => ((await isTaken(api, id, taken.reached)) ? step.decode(doneReply(taken.message)) : null),
      }),
    );
  }

  /** Sent signed out too. */
  confirmArrival(bookingId: number): Promise<ConfirmArrivalResponse> {
    return this.#run(ARRIVAL, 'optional', bookingId, {});
  }

  startService(bookingId: number): Promise<StartServiceResponse> {
    return this.#run(START, 'required', bookingId, {});
  }

  /** The washer's completion: `duration_minutes` 30 first, then the caller's fields (which may replace it). */
  completeService(bookingId: number, extra: JsonObject = {}): Promise<CompleteServiceResponse> {
    return this.#run(COMPLETION, 'required', bookingId, { duration_minutes: DEFAULT_DURATION_MINUTES, ...extra });
  }

  /** The client closes the service: the same path, with an empty body. */
  completeServiceByClient(bookingId: number): Promise<CompleteServiceResponse> {
    return this.#run(COMPLETION, 'required', bookingId, {});
  }
}

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '#test/app-harness';
import { CreateBookingRequestModel } from '../models/booking-models';
import { CancellationFeedbackRequest, CreateReviewRequestModel, WasherNotesModel } from '../models/review-models';
import { UpdateProfileRequestModel } from '../models/user-models';
import { CreateVehicleRequestModel, UpdateVehicleRequestModel } from '../models/vehicle-models';
import { SessionRequiredError } from '../providers/session-required-error';
import { AuthRepository } from './auth-repository';
import { BookingOperationsRepository } from './booking-operations-repository';
import { BookingsRepository } from './bookings-repository';
import { CancellationFeedbackRepository } from './cancellation-feedback-repository';
import { NotificationsRepository } from './notifications-repository';
import { PaymentRepository } from './payment-repository';
import { PointsRepository } from './points-repository';
import { ProfileRepository } from './profile-repository';
import { ReviewsRepository } from './reviews-repository';
import { ServicesRepository } from './services-repository';
import { VehiclesRepository } from './vehicles-repository';
import { VideoRepository } from './video-repository';
import { WasherBookingRepository } from './washer-booking-repository';
import { WasherRepository } from './washer-repository';
import { WithdrawalRepository } from './withdrawal-repository';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
});

const file = () => new File([new Uint8Array([1, 2, 3])], 'clip.mp4');
const profile = (email = 'awa@example.sn') =>
  new UpdateProfileRequestModel({ firstName: 'Awa', lastName: 'Diop', email, phone: '+221770000001' });
const vehicle = { brand: '', model: 'Yaris', licensePlate: 'DK-1234-AB' };

/** Signed out: what each call does. `refused` sends nothing; `bearer` sends "Bearer "; `bare` sends no header. */
type SignedOut = 'refused' | 'bearer' | 'bare';

const calls: [string, SignedOut, () => Promise<unknown>][] = [
  ['changePassword', 'bearer', () => new AuthRepository().changePassword('a', 'b', 'b')],
  ['getProfile', 'refused', () => new ProfileRepository().getProfile()],
  // Signed out, even an invalid request is refused for the session first, as its screens test the session first.
  ['updateProfile', 'refused', () => new ProfileRepository().updateProfile(profile(''))],
  ['updateProfile (washer)', 'bearer', () => new ProfileRepository().updateProfile(profile(), { session: 'optional' })],
  ['uploadAvatar', 'refused', () => new ProfileRepository().uploadAvatar(file())],
  ['getServices', 'bare', () => new ServicesRepository().getServices()],
  ['getVehicles', 'refused', () => new VehiclesRepository().getVehicles()],
  ['createVehicle', 'refused', () => new VehiclesRepository().createVehicle(new CreateVehicleRequestModel(vehicle))],
  ['updateVehicle', 'refused', () => new VehiclesRepository().updateVehicle(2, new UpdateVehicleRequestModel(vehicle))],
  ['deleteVehicle', 'refused', () => new VehiclesRepository().deleteVehicle(2)],
  [
    'createBooking',
    'refused',
    () =>
      new BookingsRepository().createBooking(
        new CreateBookingRequestModel({
          serviceId: 0,
          vehicleId: 0,
          scheduledDate: '',
          latitude: 14.7,
          longitude: -17.4,
          address: '',
          isUrgent: false,
        }),
      ),
  ],
  [
    'cancelBookingWithFeedback',
    'refused',
    () =>
      new CancellationFeedbackRepository().cancelBookingWithFeedback(
        4,
        new CancellationFeedbackRequest({ bookingId: 4, cancellationReason: 'other' }),
      ),
  ],
  [
    'createReview',
    'refused',
    () =>
      new ReviewsRepository().createReview(
        new CreateReviewRequestModel({
          bookingId: 0,
          rating: 9,
          washerNotes: new WasherNotesModel({ punctuality: true, professionalism: true }),
        }),
      ),
  ],
  ['initiateWavePayment', 'bare', () => new PaymentRepository().initiateWavePayment(4)],
  ['checkOrangeStatus', 'bare', () => new PaymentRepository().checkOrangeStatus(4)],
  ['applyCouponPayment', 'bare', () => new PaymentRepository().applyCouponPayment(4, 'X')],
  ['getClientBalance', 'refused', () => new PointsRepository().getClientBalance()],
  ['getClientTransactions', 'bearer', () => new PointsRepository().getClientTransactions(2, 'all')],
  ['getWasherTransactions', 'bearer', () => new PointsRepository().getWasherTransactions(2)],
  ['getClientInvitedUsers', 'bearer', () => new PointsRepository().getClientInvitedUsers(2)],
  ['getInfluencerInvitedClients', 'refused', () => new PointsRepository().getInfluencerInvitedClients(2)],
  [
    'getInfluencerInvitedClients (referral page)',
    'bearer',
    () => new PointsRepository().getInfluencerInvitedClients(2, { session: 'optional' }),
  ],
  ['redeemReward', 'refused', () => new PointsRepository().redeemReward(1)],
  ['getMyCoupons', 'refused', () => new PointsRepository().getMyCoupons()],
  ['getWasherProfile', 'refused', () => new WasherRepository().getProfile()],
  ['updateAvailability', 'bearer', () => new WasherRepository().updateAvailability(true)],
  ['updateWasherProfile', 'bearer', () => new WasherRepository().updateProfile({ wave_number: '771234567' })],
  ['getEarnings', 'refused', () => new WasherRepository().getEarnings(1)],
  ['getNearbyBookings', 'refused', () => new WasherBookingRepository().getNearbyBookings(14, -17)],
  ['acceptBookingWithLocation', 'refused', () => new WasherBookingRepository().acceptBookingWithLocation(4, 14, -17)],
  ['updateWasherLocation', 'refused', () => new WasherBookingRepository().updateWasherLocation(4, 14, -17)],
  ['confirmArrival', 'bearer', () => new BookingOperationsRepository().confirmArrival(4)],
  ['startService', 'refused', () => new BookingOperationsRepository().startService(4)],
  ['getNotifications', 'refused', () => new NotificationsRepository().getNotifications(1)],
  ['markAsRead', 'refused', () => new NotificationsRepository().markAsRead(4)],
  ['markAsRead (washer)', 'bearer', () => new NotificationsRepository().markAsRead(4, { session: 'optional' })],
  ['markAllAsRead (washer)', 'bearer', () => new NotificationsRepository().markAllAsRead({ session: 'optional' })],
  ['getPending', 'refused', () => new WithdrawalRepository().getPending()],
  ['requestWithdrawal', 'bearer', () => new WithdrawalRepository().requestWithdrawal(3000, 'wave', '771234567')],
  ['cancelWithdrawal', 'bearer', () => new WithdrawalRepository().cancelWithdrawal(4)],
  ['fetchVideos', 'refused', () => new VideoRepository().fetchVideos(4)],
  ['uploadVideo', 'refused', () => new VideoRepository().uploadVideo(4, 'before', file())],
  ['deleteVideo', 'refused', () => new VideoRepository().deleteVideo(4)],
];

describe('signed out', () => {
  it.each(calls)('%s: %s', async (_name, expected, call) => {
    const outcome = await call().then(
      () => null,
      (error: unknown) => error,
    );
    const sent = app.world.requests;
    if (expected === 'refused') {
      expect(outcome).toBeInstanceOf(SessionRequiredError);
      expect(sent).toHaveLength(0);
      return;
    }
    expect(outcome).not.toBeInstanceOf(SessionRequiredError);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers.authorization).toBe(expected === 'bearer' ? 'Bearer' : undefined);
  });

  it('the vehicle photo is none, and nothing is asked', async () => {
    expect(await new VehiclesRepository().getVehiclePhoto(2)).toBeNull();
    expect(app.world.requests).toHaveLength(0);
  });
});

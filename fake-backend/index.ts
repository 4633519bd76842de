// What the app's tests, the end-to-end helpers and the bench take from the fake back end, whatever its layout. The
// HTTP server (several worlds on one port) is imported from server/server.ts, so the in-process tests stay free of
// Node's HTTP stack.

export { bearerToken, issueToken, requireAuth, requireRole, revokeToken, userForToken } from './accounts/auth';
export {
  DEMO_ACCOUNTS,
  type DemoAccount,
  demoAccounts,
  SECOND_WASHER_ACCOUNT,
} from './accounts/demo-accounts';
export { createUser } from './accounts/users';
export { addBookingFixture, BOOKING_REQUEST, type BookingFixture } from './bookings/booking-fixtures';
export { bookingJson } from './bookings/booking-json';
export { type DateTimeForm, dateTimeFormOf, naiveDateTime } from './http/date-times';
export { type FieldErrors, jsonError, validationError } from './http/errors';
export { type JsonValue, jsonResponse, Real, real, writeJson } from './http/json';
export { grantPoints } from './loyalty/loyalty';
export { dataUrlOf, placeholderPng } from './media/images';
export { storeMedia } from './media/media';
export { notify } from './notifications/notifications';
export { sampleVideo } from './videos/samples';
export type { ApiApp, ApiEnv, ApiModule } from './world/api-module';
export { createClock, type FakeClock } from './world/clock';
export type { Fault, FaultSpec } from './world/faults';
export type { RecordedRequest } from './world/request-log';
export {
  type BookingStatus,
  type FakeBooking,
  type FakeRole,
  type FakeUser,
  nextId,
  type PaymentMethod,
  type WorldState,
} from './world/state';
export type { StoryHandler, StoryParams, StoryTable } from './world/stories';
export { runStory, storyNames } from './world/story-registry';
export { createFakeBackend, type FakeBackendOptions, type FakeWorld } from './world/world';

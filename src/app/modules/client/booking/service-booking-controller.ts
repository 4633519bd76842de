// The booking page: the chosen service and its price, the position and its address, the client's vehicles with
// their photos (and adding one without leaving the page), the date and time, and sending the booking.

import { action, makeObservable, observable, observableRef, observableShallow, reaction } from 'mobx';
import { DEFAULT_POSITION, LocationService } from '#app/core/services/location-service';
import { reportFailure } from '#app/core/utils/report-failure';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import { atTimeOfDay, type TimeOfDay, timeOfDayOf } from '#app/core/utils/time-of-day';
import { isJsonObject, type JsonObject } from '#app/data/json';
import { type BookingData, CreateBookingRequestModel } from '#app/data/models/booking-models';
import { ServiceModel } from '#app/data/models/service-models';
import type { VehicleModel, VehiclesResponseModel } from '#app/data/models/vehicle-models';
import { isApiException } from '#app/data/providers/api-exception';
import { isSessionRequiredError } from '#app/data/providers/session-required-error';
import { BookingsRepository } from '#app/data/repositories/bookings-repository';
import { photoDataUrlOf } from '#app/data/repositories/photo-data-url';
import { VehiclesRepository, VehiclesRepositoryTexts } from '#app/data/repositories/vehicles-repository';
import { formatLocalDateTime } from '#app/lib/date-time';
import { formatFcfaDot, groupThousands } from '#app/lib/money';
import { VehicleFormModel } from '#app/modules/client/shared/vehicle-form-model';
import { keepVehiclePhoto, loadVehiclePhotos } from '#app/modules/client/shared/vehicle-photos';
import { navigation } from '#app/routes/app-navigation';
import { Controller } from '#platform/controller';
import { devices } from '#platform/device/devices';
import type { GeocodedPlace } from '#platform/device/geocoder';
import { imagePickPresets } from '#platform/device/image-picker';
import { registry } from '#platform/di/registry';
import { debugLog, debugLogger } from '#platform/log';
import { argumentMap } from '#platform/navigation/route-arguments';
import type { OverlayHandle } from '#platform/overlays/overlays';
import { TextFieldController } from '#platform/text-field-controller';
import type { PayNowChoice, ServiceBookingOverlays } from './service-booking-overlays';

const log = debugLogger('ServiceBookingController');

const ServiceBookingTexts = {
  addressRequired: 'Veuillez entrer une adresse',
  invalidServiceTitle: 'Service invalide',
  invalidService: 'Le service sélectionné est invalide. Veuillez réessayer',
  vehicleRequiredTitle: 'Véhicule requis',
  vehicleRequired: 'Veuillez sélectionner un véhicule pour continuer votre réservation',
  invalidVehicleTitle: 'Véhicule invalide',
  invalidVehicle: 'Le véhicule sélectionné est invalide. Veuillez en choisir un autre',
  dateTimeRequiredTitle: 'Date et heure requises',
  dateTimeRequired: 'Veuillez sélectionner une date et une heure pour votre réservation',
  bookingErrorTitle: 'Erreur de réservation',
  bookingFailed: 'Impossible de créer votre réservation. Veuillez vérifier vos informations et réessayer',
  vehicleLimitTitle: 'Limite atteinte',
  vehicleLimit: (max: number) => `Vous avez atteint le nombre maximum de véhicules autorisés (${max})`,
  vehicleAddedTitle: 'Véhicule ajouté',
  vehicleAdded: 'Votre véhicule a été ajouté avec succès et est maintenant disponible',
  vehicleErrorTitle: "Erreur d'ajout",
  cameraErrorTitle: 'Erreur de caméra',
  cameraError: 'Impossible de prendre la photo. Veuillez réessayer',
  galleryErrorTitle: 'Erreur de sélection',
  galleryError: "Impossible de sélectionner l'image. Veuillez réessayer",
  defaultAddress: 'Dakar, Sénégal',
} as const;

/** The last days the date picker offers, counted from today. */
const BOOKING_DAYS_AHEAD = 30;

/** How far ahead the form's date and time start. */
const DEFAULT_LEAD_MS = 60 * 60_000;

/** Prices until the route names a service. */
const DEFAULT_BASE_PRICE = 75;
const DEFAULT_URGENT_PRICE = 80;

/** The service card's price: the nearest whole number, digits grouped by three with U+202F, no decimals. */
function formatServicePrice(amount: number): string {
  const whole = Math.round(Number.isFinite(amount) ? amount : 0);
  const digits = groupThousands(String(Math.abs(whole)), '\u202F');
  return whole < 0 ? `-${digits}` : digits;
}

/** The address text of a point that has none: "Position: 14.7167, -17.4677". */
function positionText(latitude: number, longitude: number): string {
  return `Position: ${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
}

/** Street, district and town of a record, those present, joined by ", "; the position text when none is. */
function addressOf(place: GeocodedPlace, latitude: number, longitude: number): string {
  const parts = [place.street, place.subLocality, place.locality].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(', ') : positionText(latitude, longitude);
}

/** Midnight of today, local time. */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** "2025-03-05" as that local day, or null. */
function dayOfInput(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export class ServiceBookingController extends Controller {
  readonly vehiclesRepository = new VehiclesRepository();
  readonly bookingsRepository = new BookingsRepository();

  isLoadingVehicles = false;
  isSubmitting = false;

  service: ServiceModel | null = null;
  serviceId = 0;
  serviceName = '';
  /** The service card's price line, with " FCFA". */
  displayPrice = '';
  isUrgent = false;
  basePrice = DEFAULT_BASE_PRICE;
  urgentPrice = DEFAULT_URGENT_PRICE;
  couponCode: string | null = null;

  vehiclesResponse: VehiclesResponseModel | null = null;
  vehicles: VehicleModel[] = [];
  selectedVehicle: VehicleModel | null = null;
  /** Vehicle id → photo data URL. */
  readonly vehiclePhotos = observable.map<number, string>();

  /** The add-vehicle sheet's fields and photo; this page only creates. */
  readonly vehicleForm: VehicleFormModel = new VehicleFormModel({
    repository: this.vehiclesRepository,
    picker: imagePickPresets.bookingVehiclePhoto,
    words: {
      cameraError: ServiceBookingTexts.cameraError,
      cameraErrorTitle: ServiceBookingTexts.cameraErrorTitle,
      galleryError: ServiceBookingTexts.galleryError,
      galleryErrorTitle: ServiceBookingTexts.galleryErrorTitle,
      createFailedTitle: ServiceBookingTexts.vehicleErrorTitle,
      updateFailedTitle: ServiceBookingTexts.vehicleErrorTitle,
      createFallback: VehiclesRepositoryTexts.notCreated,
    },
    guard: (step) => this.alive(step),
    isClosed: () => this.isClosed,
    showPhotoSource: () => this.showPhotoSourceSelection(),
    owner: 'ServiceBookingController',
  });

  readonly addressController = new TextFieldController();
  readonly notesController = new TextFieldController();
  /** The address input's message after a submission found it empty. */
  addressError: string | null = null;
  selectedDate: Date | null = null;
  selectedTime: TimeOfDay | null = null;
  latitude = 0;
  longitude = 0;

  /** The last booking made here, for the confirmation. */
  bookingId: number | null = null;
  totalPrice = '';
  bookedServiceName = '';

  /** The dialogs and sheets this page opened, closed before it hands over to another page. */
  readonly #openOverlays = new Set<OverlayHandle<unknown>>();
  #addVehicleSheet: OverlayHandle<unknown> | null = null;
  #payNowDialog: OverlayHandle<PayNowChoice> | null = null;
  readonly #overlays: ServiceBookingOverlays;

  /** `overlays` draws this page's sheets and dialogs over it. */
  constructor(overlays: (page: ServiceBookingController) => ServiceBookingOverlays) {
    super();
    this.#overlays = overlays(this);
    makeObservable<ServiceBookingController, 'updatePrice'>(this, {
      isLoadingVehicles: observable,
      isSubmitting: observable,
      service: observableRef,
      serviceId: observable,
      serviceName: observable,
      displayPrice: observable,
      isUrgent: observable,
      basePrice: observable,
      urgentPrice: observable,
      vehiclesResponse: observableRef,
      vehicles: observableShallow,
      selectedVehicle: observableRef,
      addressError: observable,
      selectedDate: observableRef,
      selectedTime: observableRef,
      latitude: observable,
      longitude: observable,
      setUrgent: action,
      selectVehicle: action,
      updatePrice: action,
    });
  }

  get #locationService(): LocationService {
    return registry.get(LocationService);
  }

  protected override onOpen(): void {
    this.#readArguments(argumentMap(this.route?.arguments));
    const start = new Date(Date.now() + DEFAULT_LEAD_MS);
    this.selectedDate = start;
    this.selectedTime = timeOfDayOf(start);
    void this.loadVehicles();
    void this.getCurrentLocation();
    this.own(
      reaction(
        () => this.isUrgent,
        () => this.updatePrice(),
      ),
    );
    // The message under the address goes once the client types there again.
    this.own(
      reaction(
        () => this.addressController.text,
        () => {
          this.addressError = null;
        },
      ),
    );
  }

  /** The home hands over the chosen service; the rating page's "book again" opens the page without arguments. */
  #readArguments(args: Readonly<Record<string, unknown>> | undefined): void {
    if (!args) return;
    const service = this.#serviceOf(args.service);
    if (service) {
      this.service = service;
      this.serviceId = service.id;
      this.basePrice = service.price.standardAmount;
      this.urgentPrice = service.price.urgentAmount;
    }
    this.serviceName = typeof args.serviceName === 'string' ? args.serviceName : '';
    if (!service && typeof args.servicePrice === 'string' && args.servicePrice !== '') {
      // "12.500 FCFA" is 12500: every character but the digits goes.
      const digits = args.servicePrice.replace(/\D/g, '');
      if (digits !== '') this.basePrice = Number(digits);
    }
    this.isUrgent = args.isUrgent === true;
    this.couponCode = typeof args.coupon_code === 'string' ? args.coupon_code : null;
    this.updatePrice();
  }

  #serviceOf(value: unknown): ServiceModel | null {
    if (!isJsonObject(value)) return null;
    try {
      return ServiceModel.fromJson(value as JsonObject);
    } catch (error) {
      log('❌ service argument unreadable', error);
      return null;
    }
  }

  private updatePrice(): void {
    this.displayPrice = `${formatServicePrice(this.isUrgent ? this.urgentPrice : this.basePrice)} FCFA`;
  }

  setUrgent(value: boolean): void {
    this.isUrgent = value;
  }

  selectVehicle(vehicle: VehicleModel): void {
    this.selectedVehicle = vehicle;
  }

  /** The back arrow: closes this page; alone on the stack, it gives way to the client home instead. */
  goBack(): void {
    const route = this.route;
    if (!route) return;
    if (navigation.pages.length > 1) navigation.removeEntry(route);
    else void navigation.replaceEntry(route, '/client/dashboard');
  }

  /** The photo entry of a vehicle, when there is one. */
  photoOf(vehicle: VehicleModel | null): string | undefined {
    return vehicle ? this.vehiclePhotos.get(vehicle.id) : undefined;
  }

  // ---- Position ----

  /** Ends with a position (the Dakar point at worst) and, unless the geocoder knows no address there, an address. */
  async getCurrentLocation(): Promise<void> {
    try {
      const position = await this.alive(this.#locationService.getCurrentPosition());
      if (!position) {
        const service = this.#locationService;
        this.latitude = service.latitude !== 0 ? service.latitude : DEFAULT_POSITION.latitude;
        this.longitude = service.longitude !== 0 ? service.longitude : DEFAULT_POSITION.longitude;
        this.addressController.setText(ServiceBookingTexts.defaultAddress);
        return;
      }
      const { latitude, longitude } = position;
      this.latitude = latitude;
      this.longitude = longitude;
      let places: GeocodedPlace[];
      try {
        places = await this.alive(devices.geocoder.reverseGeocode(latitude, longitude));
      } catch (error) {
        // The error may name the point: only its kind is logged.
        log('❌ no address for the position', error instanceof Error ? error.name : '');
        this.addressController.setText(positionText(latitude, longitude));
        return;
      }
      const first = places[0];
      if (first) this.addressController.setText(addressOf(first, latitude, longitude));
    } catch (error) {
      log('❌ position unavailable', error instanceof Error ? error.name : '');
      if (this.isClosed) return;
      this.latitude = DEFAULT_POSITION.latitude;
      this.longitude = DEFAULT_POSITION.longitude;
      this.addressController.setText(ServiceBookingTexts.defaultAddress);
    }
  }

  // ---- Vehicles ----

  /** The client's vehicles, the first one selected; a failure only reaches the diagnostics. */
  async loadVehicles(): Promise<void> {
    if (this.isClosed) return;
    this.isLoadingVehicles = true;
    try {
      const reply = await this.alive(this.vehiclesRepository.getVehicles());
      this.vehiclesResponse = reply;
      this.vehicles = [...reply.data];
      if (reply.data.length > 0) this.selectedVehicle = reply.data[0] ?? null;
      void loadVehiclePhotos(reply.data, this.vehiclePhotos, {
        repository: this.vehiclesRepository,
        guard: (step) => this.alive(step),
        ownPhotosOnly: true,
        owner: 'ServiceBookingController',
      });
    } catch (error) {
      if (isSessionRequiredError(error)) debugLog('Token non disponible pour charger les véhicules');
      else if (isApiException(error)) debugLog(`ApiException: ${error.message}`);
      else debugLog('Erreur chargement véhicules: ', error);
    }
    this.isLoadingVehicles = false;
  }

  /** Opens the add-vehicle sheet, unless the client already has as many vehicles as allowed. */
  showAddVehicleModal(): void {
    const meta = this.vehiclesResponse?.meta;
    if (meta && meta.total >= meta.maxVehicles) {
      SnackbarHelper.showWarning(
        ServiceBookingTexts.vehicleLimit(meta.maxVehicles),
        ServiceBookingTexts.vehicleLimitTitle,
      );
      return;
    }
    if (this.#addVehicleSheet?.isOpen) return;
    this.#addVehicleSheet = this.#track(this.#overlays.showAddVehicle());
  }

  /** Closes the add-vehicle sheet; its inputs and photo stay for the next opening. */
  closeAddVehicleModal(): void {
    this.#addVehicleSheet?.close();
  }

  showPhotoSourceSelection(): void {
    this.#track(this.#overlays.showPhotoSource(this.vehicleForm));
  }

  /** Creates the vehicle of the sheet (with its photo) and selects it; the sheet stays open on a refusal. */
  async createVehicle(): Promise<void> {
    const created = await this.vehicleForm.create();
    if (!created) return;
    const { vehicle, photo } = created;
    this.vehicles = [...this.vehicles, vehicle];
    this.selectedVehicle = vehicle;
    if (photo) void this.#keepNewVehiclePhoto(vehicle.id, photo);
    this.closeAddVehicleModal();
    SnackbarHelper.showSuccess(ServiceBookingTexts.vehicleAdded, ServiceBookingTexts.vehicleAddedTitle);
  }

  /** The photo just sent is the vehicle's photo: shown at once and kept, so it is never downloaded. */
  async #keepNewVehiclePhoto(vehicleId: number, photo: File): Promise<void> {
    try {
      const { dataUrl } = await this.alive(photoDataUrlOf(photo));
      await keepVehiclePhoto(this.vehiclePhotos, vehicleId, dataUrl);
    } catch (error) {
      log('❌ new vehicle photo not kept', error instanceof Error ? error.name : '');
    }
  }

  // ---- Date and time ----

  /** The days the date picker offers: today to 30 days ahead. */
  get dateRange(): { first: Date; last: Date } {
    const first = startOfToday();
    const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + BOOKING_DAYS_AHEAD);
    return { first, last };
  }

  /**
   * The day chosen in the date picker ("yyyy-MM-dd"); an empty or unreadable choice, or a day outside the range,
   * changes nothing. The time stays as it was.
   */
  selectDate(chosen: string): void {
    const day = dayOfInput(chosen);
    if (!day) return;
    const { first, last } = this.dateRange;
    if (day < first || day > last) return;
    this.selectedDate = day;
  }

  /** Opens the time-slot picker for the chosen day; a confirmed time replaces the form's. */
  async selectTime(): Promise<void> {
    const time = await this.alive(this.#overlays.pickTime(this.selectedDate, this.selectedTime));
    if (time) this.selectedTime = time;
  }

  // ---- Submission ----

  /**
   * The page's submit button: checks the address, the service, the vehicle and the moment, in this order (the
   * first failure ends the attempt with its message), then offers to pay now. Nothing is sent before the client
   * has chosen in that dialog.
   */
  createBooking(): void {
    if (this.isSubmitting || this.#payNowDialog?.isOpen) return;
    if (this.addressController.text === '') {
      this.addressError = ServiceBookingTexts.addressRequired;
      return;
    }
    this.addressError = null;
    const t = ServiceBookingTexts;
    if (!(this.serviceId > 0)) {
      SnackbarHelper.showError(t.invalidService, t.invalidServiceTitle);
      return;
    }
    if (!this.selectedVehicle) {
      SnackbarHelper.showWarning(t.vehicleRequired, t.vehicleRequiredTitle);
      return;
    }
    if (!(this.selectedVehicle.id > 0)) {
      SnackbarHelper.showError(t.invalidVehicle, t.invalidVehicleTitle);
      return;
    }
    if (!this.selectedDate || !this.selectedTime) {
      SnackbarHelper.showWarning(t.dateTimeRequired, t.dateTimeRequiredTitle);
      return;
    }
    void this.#showDiscountModal();
  }

  async #showDiscountModal(): Promise<void> {
    const dialog = this.#overlays.showPayNow();
    this.#payNowDialog = this.#track(dialog);
    const choice = await this.alive(dialog.result);
    if (choice === 'payNow' || choice === 'payLater') await this.#proceedWithBooking(choice === 'payNow');
  }

  /** Sends the booking, then goes to the payment page or shows the confirmation. Never fails. */
  async #proceedWithBooking(payNow: boolean): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      const date = this.selectedDate;
      const time = this.selectedTime;
      const vehicle = this.selectedVehicle;
      if (!date || !time || !vehicle) throw new Error('The booking form is incomplete');
      const request = new CreateBookingRequestModel({
        serviceId: this.serviceId,
        vehicleId: vehicle.id,
        scheduledDate: formatLocalDateTime(atTimeOfDay(date, time)),
        latitude: this.latitude,
        longitude: this.longitude,
        address: this.addressController.text.trim(),
        notes: this.notesController.text.trim() || null,
        isUrgent: this.isUrgent,
        couponCode: this.couponCode,
      });
      const reply = await this.alive(this.bookingsRepository.createBooking(request));
      const data = reply.data;
      this.#keepForConfirmation(data);
      if (payNow) this.#openPayment(data);
      else this.#showBookingConfirmationModal();
    } catch (error) {
      // Any failure but the server's own words, a lost session included, gets the fixed sentence.
      const t = ServiceBookingTexts;
      reportFailure(error, { show: 'details', fallback: t.bookingFailed, title: t.bookingErrorTitle });
    } finally {
      this.isSubmitting = false;
    }
  }

  #keepForConfirmation(data: BookingData | null): void {
    // Only a positive id names a booking that the next pages can open.
    this.bookingId = data && data.id > 0 ? data.id : null;
    const shown = this.isUrgent ? this.urgentPrice : this.basePrice;
    this.totalPrice = formatFcfaDot(data && data.totalAmount > 0 ? data.totalAmount : shown);
    this.bookedServiceName = this.serviceName;
  }

  /** This page gives way to the payment page, above the same pages. */
  #openPayment(data: BookingData | null): void {
    const args = {
      booking: data ? data.toJson() : null,
      bookingId: this.bookingId,
      serviceName: this.bookedServiceName,
      totalPrice: this.totalPrice,
      urgentMajoration: data && data.urgentFee > 0 ? formatFcfaDot(data.urgentFee) : null,
    };
    this.#leavePage();
    const route = this.route;
    if (route) void navigation.replaceEntry(route, '/client/payment', { arguments: args });
  }

  #showBookingConfirmationModal(): void {
    const dialog = this.#overlays.showBookingConfirmation();
    this.#track(dialog);
    void this.alive(dialog.result).then((choice) => {
      if (choice !== 'follow') return;
      if (this.bookingId === null) {
        void navigation.resetTo('/client/history');
        return;
      }
      void navigation.resetTo('/client/tracking', {
        arguments: { bookingId: this.bookingId, totalPrice: this.totalPrice, serviceName: this.bookedServiceName },
      });
    });
  }

  /** Closes what this page opened over itself, before another page takes its place. */
  #leavePage(): void {
    for (const handle of this.#openOverlays) handle.close();
    this.#openOverlays.clear();
  }

  #track<T>(handle: OverlayHandle<T>): OverlayHandle<T> {
    this.#openOverlays.add(handle as OverlayHandle<unknown>);
    void handle.result.then(() => this.#openOverlays.delete(handle as OverlayHandle<unknown>));
    return handle;
  }
}

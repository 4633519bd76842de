import { describe, expect, it } from 'vitest';
import { statusAnnouncement, trackingStatusLabel, trackingStatusMessages } from './tracking-status';

describe('trackingStatusLabel', () => {
  it.each([
    ['pending', 'whatever', 'En attente'],
    ['washer_assigned', '', 'Opérateur en route'],
    ['washer_arrived', '', 'Opérateur arrivé'],
    ['in_progress', '', 'Lavage en cours'],
    ['completed', '', 'Terminé'],
    ['cancelled', 'Booking cancelled', 'Annulé'],
    // Other statuses take the server's label, read by its words.
    ['confirmed', '   ', 'En attente'],
    ['confirmed', 'Washer have the booking', 'a accepté'],
    ['confirmed', 'Booking ACCEPTED', 'a accepté'],
    ['assigned', 'Washer assigned', 'Opérateur assigné'],
    ['x', 'Washer on the way', 'En route'],
    ['x', 'enroute', 'En route'],
    ['x', 'Washer arrived', 'Arrivé'],
    ['x', 'Washing', 'En cours'],
    ['service_done', 'Service done', 'Terminé'],
    ['x', 'Canceled by client', 'Annulé'],
    ['service_done', '  Lavage terminé  ', 'Lavage terminé'],
  ])('status "%s" with the label "%s" → %s', (status, label, expected) => {
    expect(trackingStatusLabel(status, label)).toBe(expected);
  });
});

describe('trackingStatusMessages', () => {
  it('speaks for itself on site and while washing, else shows the server messages', () => {
    const server = ['Moussa est à 1.2 km de chez vous.'];
    expect(trackingStatusMessages('washer_arrived', server)).toEqual(['Il est maintenant devant chez vous']);
    expect(trackingStatusMessages('in_progress', server)).toEqual(['Le lavage de votre véhicule est en cours']);
    expect(trackingStatusMessages('washer_assigned', server)).toBe(server);
  });
});

describe('statusAnnouncement', () => {
  it.each([
    ['washer_assigned', 'Réservation acceptée 🎉', 5000],
    ['washer_arrived', 'Votre opérateur est arrivé ! 🚗', 5000],
    ['in_progress', 'Lavage en cours ! 🧭', 4000],
    ['service_done', 'Lavage terminé ! ✅', 5000],
  ])('announces "%s" as %s for %s ms', (status, title, durationMs) => {
    expect(statusAnnouncement(status)).toMatchObject({ title, durationMs });
  });

  it.each(['pending', 'confirmed', 'completed', 'cancelled', ''])('says nothing for "%s"', (status) => {
    expect(statusAnnouncement(status)).toBeNull();
  });
});

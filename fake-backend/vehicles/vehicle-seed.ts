// The demo client's two vehicles (the first with a photo) and the picture shown for a vehicle without one.
import { placeholderPng } from '../media/images';
import { storeMedia } from '../media/media';
import { type FakeUser, type FakeVehicle, nextId } from '../world/state';
import type { FakeWorld } from '../world/world';
import { DEFAULT_VEHICLE_PHOTO } from './vehicles-module';

export function seedVehicles(world: FakeWorld, client: FakeUser): FakeVehicle[] {
  storeMedia(world, DEFAULT_VEHICLE_PHOTO, { contentType: 'image/png', bytes: placeholderPng(0xb0b7c3) });
  const now = world.clock.now();
  return [
    { brand: 'Toyota', model: 'Corolla', licensePlate: 'DK-1234-AB', color: 'Blanc', type: 'berline', photo: 0x2f6fb0 },
    { brand: 'Peugeot', model: '208', licensePlate: 'DK-5678-CD', color: 'Gris', type: 'citadine', photo: null },
  ].map(({ photo, ...fields }) => {
    const id = nextId(world.state, 'vehicle');
    const path =
      photo === null
        ? null
        : storeMedia(world, `vehicles/${id}/photo.png`, { contentType: 'image/png', bytes: placeholderPng(photo) });
    const vehicle: FakeVehicle = {
      id,
      userId: client.id,
      ...fields,
      photo: path,
      status: 'active',
      createdAt: now,
      updatedAt: now,
    };
    world.state.vehicles.set(id, vehicle);
    return vehicle;
  });
}

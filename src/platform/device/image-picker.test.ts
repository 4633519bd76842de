import * as cameraModule from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker, fakeImageFile } from './fakes/image-picker-fake';
import { BrowserImagePicker, CapacitorImagePicker, imagePickPresets, pickedImage } from './image-picker';
import { fitWithin, renameFor } from './image-scaler';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input is open');
  return input;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('fitting a picture within the limits', () => {
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 1440, height: 1080 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 810, height: 1080 },
    ],
    [
      { width: 4000, height: 1000 },
      { width: 1920, height: 480 },
    ],
    [
      { width: 1200, height: 900 },
      { width: 1200, height: 900 },
    ],
  ])('%o within 1920 × 1080 is %o', (size, expected) => {
    expect(fitWithin(size, imagePickPresets.bookingVehiclePhoto)).toEqual(expected);
  });

  it('names the file after the format of its bytes', () => {
    expect(renameFor('IMG_20250101.HEIC', 'image/jpeg')).toBe('IMG_20250101.jpg');
    expect(renameFor('scan', 'image/png')).toBe('scan.png');
    expect(renameFor('.jpg', 'image/webp')).toBe('photo.webp');
  });
});

describe('pickedImage', () => {
  it.each([
    ['bytes with their type', new Blob(['x'], { type: 'image/png' }), 'photo.png', 'image/png', 'photo.png'],
    ['bytes without a type', new Blob(['x']), 'car.webp', 'image/webp', 'car.webp'],
    ['a name without extension', new Blob(['x'], { type: 'image/jpeg' }), 'IMG_1', 'image/jpeg', 'IMG_1.jpg'],
    ['a name that lies', new Blob(['x'], { type: 'image/png' }), 'car.jpg', 'image/png', 'car.png'],
    ['nothing to go by', new Blob(['x']), 'capture', 'image/jpeg', 'capture.jpg'],
  ])('%s', (_, bytes, name, mimeType, fileName) => {
    const picked = pickedImage(bytes, name);
    expect(picked).toMatchObject({ mimeType, name: fileName });
    expect(picked.file.type).toBe(mimeType);
    expect(picked.file.name).toBe(fileName);
  });
});

describe('BrowserImagePicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('from the %s, the chooser has capture=%s', async (source, capture) => {
    const picking = new BrowserImagePicker().pick(source, imagePickPresets.avatar);
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    input.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives the chosen picture, as it is when this browser cannot decode it', async () => {
    const file = fakeImageFile('voiture.jpg');
    const picking = new BrowserImagePicker().pick('gallery', imagePickPresets.bookingVehiclePhoto);
    const input = openInput();
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picking).resolves.toEqual({ file, mimeType: 'image/jpeg', name: 'voiture.jpg' });
  });
});

describe('CapacitorImagePicker', () => {
  function pickerWith(camera: Partial<typeof cameraModule.Camera>) {
    const load = async () => ({ ...cameraModule, Camera: camera as typeof cameraModule.Camera });
    return new CapacitorImagePicker(load);
  }

  function serve(bytes: Blob) {
    // jsdom's Blob does not mix with Node's Response: a reply with just what the picker reads.
    const fetchMock = vi.fn(async (_url: string) => ({ ok: true, status: 200, blob: async () => bytes }));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  it('takes a photo with the rear camera, reduced by the plugin, and reads its bytes', async () => {
    const takePhoto = vi.fn(async () => ({
      type: cameraModule.MediaType.Photo,
      saved: false,
      uri: 'file:///data/user/0/app/cache/IMG_42.jpg',
      webPath: 'https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_42.jpg',
    }));
    const fetchMock = serve(new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
    const picked = await pickerWith({ takePhoto }).pick('camera', imagePickPresets.bookingVehiclePhoto);
    expect(takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 85,
        targetWidth: 1920,
        targetHeight: 1080,
        cameraDirection: cameraModule.CameraDirection.Rear,
        saveToGallery: false,
      }),
    );
    expect(fetchMock).toHaveBeenCalledWith('https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_42.jpg');
    expect(picked).toMatchObject({ name: 'IMG_42.jpg', mimeType: 'image/jpeg' });
    expect(await picked?.file.text()).toBe('jpeg bytes');
  });

  it('picks one photo from the gallery with the avatar settings', async () => {
    const chooseFromGallery = vi.fn(async () => ({
      results: [
        { type: cameraModule.MediaType.Photo, saved: false, webPath: 'https://localhost/_capacitor_file_/a.png' },
      ],
    }));
    serve(new Blob(['png'], { type: 'image/png' }));
    const picked = await pickerWith({ chooseFromGallery }).pick('gallery', imagePickPresets.avatar);
    expect(chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 70,
        targetWidth: 512,
        targetHeight: 512,
        mediaType: cameraModule.MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      }),
    );
    expect(picked).toMatchObject({ name: 'a.png', mimeType: 'image/png' });
  });

  it.each([
    ['camera', cameraModule.CameraErrorCode.TakePhotoCancelled],
    ['gallery', cameraModule.CameraErrorCode.ChooseMediaCancelled],
  ] as const)('gives none when the %s is closed without a picture', async (source, code) => {
    const cancelled = async () => {
      throw Object.assign(new Error('cancelled'), { code });
    };
    const picker = pickerWith({ takePhoto: cancelled, chooseFromGallery: cancelled });
    await expect(picker.pick(source, imagePickPresets.settingsVehiclePhoto)).resolves.toBeNull();
  });

  it('passes other failures on (a refused permission)', async () => {
    const denied = Object.assign(new Error('denied'), { code: cameraModule.CameraErrorCode.CameraPermissionDenied });
    const picker = pickerWith({
      takePhoto: async () => {
        throw denied;
      },
    });
    await expect(picker.pick('camera', imagePickPresets.avatar)).rejects.toBe(denied);
  });
});

describe('FakeImagePicker', () => {
  it('answers with the configured picture, none, or a failure, and keeps the requests', async () => {
    const picker = new FakeImagePicker();
    const custom = fakeImageFile('car.png', 'image/png');
    picker.willPick(custom);
    await expect(picker.pick('camera', imagePickPresets.bookingVehiclePhoto)).resolves.toEqual({
      file: custom,
      mimeType: 'image/png',
      name: 'car.png',
    });
    picker.willCancel();
    await expect(picker.pick('gallery', imagePickPresets.avatar)).resolves.toBeNull();
    picker.failNext(new Error('camera busy'));
    await expect(picker.pick('camera', imagePickPresets.avatar)).rejects.toThrow('camera busy');
    expect(picker.requests.map((request) => request.source)).toEqual(['camera', 'gallery', 'camera']);
    expect(picker.requests[0]?.options).toBe(imagePickPresets.bookingVehiclePhoto);
  });
});

// The media adapters of the browser build in a real Chromium: WebCodecs compression of a phone-like clip, its
// cancellation, the one-at-a-time rule, the video length check of the file input and the picture reduction.
// Clips are generated in the page; every wait goes through what the page shows, with room for a loaded machine.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const WORK_TIMEOUT = 90_000;

interface ClipFacts {
  name: string;
  type: string;
  size: number;
  container: string;
  videoCodec: string | null;
  frameRate: number;
  duration: number;
  audioTracks: number;
}

interface CompressionReport {
  done: true;
  error?: string;
  compressed: boolean;
  reason: string | null;
  sameFile: boolean;
  busyAfter: boolean;
  input: ClipFacts;
  output: ClipFacts;
}

/** Taps `label` and waits for the report on line `testId`. */
async function run<T>(page: Page, label: string, testId: string): Promise<T> {
  await page.getByRole('button', { name: label, exact: true }).click();
  const line = page.getByTestId(testId);
  await expect(line).toContainText('"done":true', { timeout: WORK_TIMEOUT });
  const report = JSON.parse((await line.textContent()) ?? '{}') as T & { error?: string };
  expect(report.error, `${label} failed`).toBeUndefined();
  return report;
}

async function openWithClip(page: Page): Promise<ClipFacts> {
  await page.goto('/__e2e/media.html');
  const generated = await run<ClipFacts>(page, 'Générer la vidéo de 10 s', 'generated');
  // The clip is what a phone hands over: an MP4 with sound, at 60 frames per second.
  expect(generated).toMatchObject({ videoCodec: 'avc', audioTracks: 1, frameRate: 60 });
  expect(generated.duration).toBeCloseTo(10, 0);
  return generated;
}

test.describe('video compression', () => {
  test.slow();

  test('a 10 s clip becomes a smaller MP4 at 30 fps without sound, over its whole length', async ({ page }) => {
    const generated = await openWithClip(page);
    const report = await run<CompressionReport>(page, 'Compresser', 'compressed');
    expect(report).toMatchObject({ compressed: true, reason: null, sameFile: false, busyAfter: false });
    expect(report.output).toMatchObject({
      name: 'recorded.mp4',
      type: 'video/mp4',
      container: expect.stringContaining('video/mp4'),
      videoCodec: 'avc',
      audioTracks: 0,
    });
    expect(report.output.size).toBeLessThan(generated.size / 2);
    expect(Math.abs(report.output.frameRate - 30)).toBeLessThan(0.5);
    expect(Math.abs(report.output.duration - generated.duration)).toBeLessThan(0.2);
  });

  test('an HD clip is brought inside 640 × 480, keeping its proportions, upright or sideways', async ({ page }) => {
    await page.goto('/__e2e/media.html');
    const report = await run<{ sizes: object[] }>(page, 'Compresser les vidéos HD', 'hd');
    expect(report.sizes).toEqual([
      { compressed: true, input: [1280, 720], output: [640, 360] },
      { compressed: true, input: [720, 1280], output: [360, 640] },
    ]);
  });

  test('a compression cancelled midway leaves the recorded file in use, and the next one runs', async ({ page }) => {
    const generated = await openWithClip(page);
    const cancelled = await run<CompressionReport & { progressed: boolean }>(
      page,
      'Compresser puis annuler',
      'cancelled',
    );
    expect(cancelled).toMatchObject({ progressed: true, compressed: false, reason: 'cancelled', sameFile: true });
    expect(cancelled.output).toMatchObject({ size: generated.size, audioTracks: 1, frameRate: 60 });
    expect(cancelled.busyAfter).toBe(false);

    const next = await run<CompressionReport>(page, 'Compresser', 'compressed');
    expect(next).toMatchObject({ compressed: true, output: { audioTracks: 0 } });
  });

  test('a second compression while one runs is refused and keeps its recorded file', async ({ page }) => {
    await openWithClip(page);
    const report = await run<{ first: { compressed: boolean }; second: object }>(page, 'Deux à la fois', 'two-at-once');
    expect(report.first).toEqual({ compressed: true });
    expect(report.second).toEqual({ compressed: false, reason: 'busy', sameFile: true });
  });
});

test('the file input refuses a clip longer than 20 s and takes a short one', async ({ page }) => {
  await page.goto('/__e2e/media.html');
  await run(page, 'Préparer les clips courts', 'short-clips');
  const film = async (name: string) => {
    const buffer = Buffer.from(await page.evaluate((clip) => window.mediaFixture.clipBase64(clip), name), 'base64');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Filmer', exact: true }).click();
    await (await chooser).setFiles({ name: `${name}.mp4`, mimeType: 'video/mp4', buffer });
    const line = page.getByTestId('filmed');
    await expect(line).toContainText('"done":true', { timeout: WORK_TIMEOUT });
    return JSON.parse((await line.textContent()) ?? '{}') as object;
  };
  expect(await film('long')).toEqual({
    done: true,
    message: "Impossible d'enregistrer la vidéo: la vidéo dure 25 s, 20 s au maximum",
  });
  expect(await film('short')).toMatchObject({ done: true, name: 'short.mp4' });
});

test('a picked picture is reduced to 1920 × 1080 at most, keeping its proportions', async ({ page }) => {
  await page.goto('/__e2e/media.html');
  const buffer = Buffer.from(await page.evaluate(() => window.mediaFixture.imageBase64(3000, 2000)), 'base64');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choisir une photo', exact: true }).click();
  await (await chooser).setFiles({ name: 'voiture.jpeg', mimeType: 'image/jpeg', buffer });
  const line = page.getByTestId('picked');
  await expect(line).toContainText('"done":true', { timeout: WORK_TIMEOUT });
  expect(JSON.parse((await line.textContent()) ?? '{}')).toEqual({
    done: true,
    name: 'voiture.jpg',
    mimeType: 'image/jpeg',
    width: 1620,
    height: 1080,
  });
});

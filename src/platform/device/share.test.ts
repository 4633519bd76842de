/*
 * Checks which of three outcomes a browser share reports, and whether the text reaches the
 * clipboard. Each test shapes `navigator` first, since `shareText` looks at it on each call, then
 * reads the result and the fake clipboard. Share functions put on `navigator` are removed after
 * each test, so a case without them really takes the copying path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from './fakes/clipboard-fake';
import { BrowserShare } from './share';

function giveWebShare(share: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean): void {
  // Configurable, so that a test can define it again with another behaviour and the clean-up can
  // delete it.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  if (canShare) Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

describe('BrowserShare', () => {
  it('offers the text to the Web Share sheet and tells a chosen app from a closed sheet', async () => {
    const clipboard = new FakeClipboard();
    const share = vi.fn(async () => {});
    giveWebShare(share);
    expect(await new BrowserShare(() => clipboard).shareText('Rejoins NUVARO')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Rejoins NUVARO' });
    await new BrowserShare(() => clipboard).shareText('Rejoins NUVARO', { subject: 'Invitation NUVARO' });
    expect(share).toHaveBeenLastCalledWith({ text: 'Rejoins NUVARO', title: 'Invitation NUVARO' });

    // Replaces the first share function: an `AbortError` means the user closed the sheet.
    giveWebShare(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    expect(await new BrowserShare(() => clipboard).shareText('Rejoins NUVARO')).toBe('dismissed');
    // A closed sheet is a choice, so nothing may be copied behind the user's back.
    expect(clipboard.writes).toEqual([]);
  });

  it.each([
    ['the browser has no share sheet', () => {}],
    [
      'the sheet refuses the text',
      () =>
        giveWebShare(
          vi.fn(async () => {}),
          () => false,
        ),
    ],
    [
      'the sheet is refused',
      () =>
        giveWebShare(async () => {
          // Any error other than `AbortError` falls through to the clipboard.
          throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
        }),
    ],
  ])('copies the text instead when %s', async (_case, setUp) => {
    setUp();
    const clipboard = new FakeClipboard();
    expect(await new BrowserShare(() => clipboard).shareText('Rejoins NUVARO')).toBe('copied');
    expect(clipboard.text).toBe('Rejoins NUVARO');
  });

  it('fails when the text could not even be copied', async () => {
    // No share function is defined here, so the clipboard's failure is the one the caller gets.
    const clipboard = new FakeClipboard();
    clipboard.failNext(new Error('refusé'));
    await expect(new BrowserShare(() => clipboard).shareText('x')).rejects.toThrow('refusé');
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './clipboard';

function giveClipboardApi(writeText: (text: string) => Promise<void>): void {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

/** jsdom has no copy command: this one records the selected text and answers `works`. */
function giveCopyCommand(works: boolean): string[] {
  const copied: string[] = [];
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (command: string) => {
      const area = document.querySelector('textarea');
      if (command === 'copy' && area) copied.push(area.value);
      return works;
    },
  });
  return copied;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
  vi.restoreAllMocks();
});

describe('BrowserClipboard', () => {
  it('writes through the Clipboard API when the browser has it', async () => {
    const writeText = vi.fn(async () => {});
    giveClipboardApi(writeText);
    const command = giveCopyCommand(true);
    await new BrowserClipboard().writeText('MOU123');
    expect(writeText).toHaveBeenCalledWith('MOU123');
    expect(command).toEqual([]);
  });

  it('falls back on the copy command when the API is missing or refuses, and leaves no text area behind', async () => {
    const command = giveCopyCommand(true);
    await new BrowserClipboard().writeText('first');
    giveClipboardApi(async () => {
      throw new DOMException('Document is not focused', 'NotAllowedError');
    });
    await new BrowserClipboard().writeText('second');
    expect(command).toEqual(['first', 'second']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when neither way copies, so that nobody is told the text was copied', async () => {
    giveCopyCommand(false);
    await expect(new BrowserClipboard().writeText('MOU123')).rejects.toThrow('Le presse-papiers est indisponible');
  });
});

// The browser's own file chooser, behind a hidden file input: the browser build's camera, gallery and video
// recorder (a phone browser offers its camera for `capture`; a desktop one shows its file dialog).

export interface FileChoice {
  /** The input's `accept` filter, e.g. "image/*". */
  readonly accept: string;
  /** Asks a phone browser to open a camera directly (the rear one for "environment"). */
  readonly capture?: 'environment' | 'user';
}

/**
 * Opens the chooser and resolves with the chosen file, or null when it is closed without one.
 * Browsers show a chooser only in answer to a user gesture, so this must be called from a tap's handler, before
 * any `await` that could outlast the gesture.
 */
export function chooseFile(choice: FileChoice): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = choice.accept;
    if (choice.capture) input.setAttribute('capture', choice.capture);
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    // Closing the chooser without a file: Chromium, Firefox and Safari fire "cancel" on the input.
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

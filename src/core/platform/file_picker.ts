import { atom } from 'jotai';

/** The platform's file picker. */
export interface FilePicker {
  /** One file (of any type, or of the `accept` types such as "image/*"); undefined when the user backed out. */
  pickFile(accept?: string): Promise<File | undefined>;
}

// Older WebViews send no "cancel" for a closed chooser: once the page has its
// focus back and no file came in this long, the user backed out.
const kNoPickAfterFocusMs = 1000;

/**
 * The system's chooser through a file input: on the phone Capacitor's WebView
 * answers it with Android's document picker, in a browser it is the browser's own.
 */
export const deviceFilePicker: FilePicker = {
  pickFile(accept) {
    return new Promise<File | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (accept) input.accept = accept;
      input.hidden = true;
      let settled = false;
      const done = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file);
      };
      const onFocus = () => setTimeout(() => done(input.files?.[0] ?? undefined), kNoPickAfterFocusMs);
      input.addEventListener('change', () => done(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      // Focus goes to the chooser; the next focus is the page coming back.
      setTimeout(() => window.addEventListener('focus', onFocus), 0);
      input.click();
    });
  },
};

/**
 * Gives the files a test offers, one per pick, in order; with none offered it
 * asks `passThrough` (the demo still picks real files), else backs out.
 */
export class FakeFilePicker implements FilePicker {
  private readonly offered: (File | undefined)[] = [];
  /** How many times the picker was opened. */
  picks = 0;

  constructor(public passThrough?: FilePicker) {}

  /** The next pick gives `file`; undefined stands for the user backing out. */
  offer(file: File | undefined): void {
    this.offered.push(file);
  }

  async pickFile(accept?: string): Promise<File | undefined> {
    this.picks += 1;
    if (this.offered.length > 0) return this.offered.shift();
    return this.passThrough?.pickFile(accept);
  }
}

/** The file picker in use; stand-in builds and tests set a FakeFilePicker. */
export const filePickerProvider = atom<FilePicker>(deviceFilePicker);

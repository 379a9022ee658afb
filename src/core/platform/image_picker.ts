import { atom } from 'jotai';

/** The platform's gallery picker of several images. */
export interface ImagePicker {
  /** Up to `limit` images, in the order picked; none when the user backed out. */
  pickImages(limit: number): Promise<File[]>;
}

/** The system's chooser through a file input for images; on the phone Android's gallery answers it. */
export const deviceImagePicker: ImagePicker = {
  pickImages(limit) {
    return new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.hidden = true;
      let settled = false;
      const done = () => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(Array.from(input.files ?? []).slice(0, limit));
      };
      input.addEventListener('change', done);
      input.addEventListener('cancel', done);
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** Gives the images a test offers, one set per pick; with none offered it asks `passThrough`, else backs out. */
export class FakeImagePicker implements ImagePicker {
  private readonly offered: File[][] = [];
  /** The limit of every pick, in order. */
  readonly limits: number[] = [];

  constructor(public passThrough?: ImagePicker) {}

  offer(files: File[]): void {
    this.offered.push(files);
  }

  async pickImages(limit: number): Promise<File[]> {
    this.limits.push(limit);
    const next = this.offered.shift();
    if (next) return next;
    return this.passThrough ? this.passThrough.pickImages(limit) : [];
  }
}

/** The image picker in use; stand-in builds and tests set a FakeImagePicker. */
export const imagePickerProvider = atom<ImagePicker>(deviceImagePicker);

// The video tutorials are a feature screen above this layer; the app hands in how to open them.
let opener: () => Promise<void> = async () => undefined;

export function setVideoTutorialsOpener(open: () => Promise<void>): void {
  opener = open;
}

/** Opens the video tutorials page (nothing until the app has said how). */
export function openVideoTutorials(): Promise<void> {
  return opener();
}

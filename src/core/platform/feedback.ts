import { Haptics } from '@capacitor/haptics';

/** Plays one short sound asset. */
export interface SoundPlayer {
  stop(): Promise<void>;
  play(assetPath: string): Promise<void>;
}

/** A light selection tick. */
export interface HapticsDevice {
  selectionClick(): Promise<void>;
}

/** One audio element reused for every play, so the sound starts at once. */
export class WebSoundPlayer implements SoundPlayer {
  private audio: HTMLAudioElement | undefined;
  private src = '';

  async stop(): Promise<void> {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  async play(assetPath: string): Promise<void> {
    const src = `${import.meta.env.BASE_URL}${assetPath}`;
    if (!this.audio || this.src !== src) {
      this.audio = new Audio(src);
      this.audio.preload = 'auto';
      this.src = src;
    }
    await this.audio.play();
  }
}

export const capacitorHaptics: HapticsDevice = {
  async selectionClick() {
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  },
};

/** Records what it was asked to do. */
export class FakeSoundPlayer implements SoundPlayer {
  readonly played: string[] = [];
  stops = 0;
  failPlay = false;
  async stop() {
    this.stops++;
  }
  async play(assetPath: string) {
    if (this.failPlay) throw new Error('no audio');
    this.played.push(assetPath);
  }
}

export class FakeHaptics implements HapticsDevice {
  clicks = 0;
  async selectionClick() {
    this.clicks++;
  }
}

// The offer alert. The page's audio element plays the bundled sound; where a
// page may not play sound yet (no user gesture) the alert is skipped quietly.
export const ALERT_SOUND = '/assets/audios/Bell.mp3';

/** The part of an audio element the alert uses. */
export interface AlertAudio {
  src: string;
  volume: number;
  readonly paused: boolean;
  currentTime: number;
  play(): Promise<void> | void;
  pause(): void;
}

export type AlertAudioFactory = () => AlertAudio;

const defaultFactory: AlertAudioFactory = () => new Audio();

export class AlertPlayer {
  private audio: AlertAudio | undefined;

  constructor(private readonly make: AlertAudioFactory = defaultFactory) {}

  /** Stops a sound still playing, then plays the alert once at full volume; nothing waits for it. */
  play(): void {
    try {
      this.audio ??= this.make();
      const audio = this.audio;
      if (!audio.paused) {
        audio.pause();
        audio.currentTime = 0;
      }
      audio.volume = 1.0;
      if (!audio.src.endsWith(ALERT_SOUND)) audio.src = ALERT_SOUND;
      const playing = audio.play();
      if (playing && typeof playing.catch === 'function') playing.catch((e) => console.error(`Error playing the alert: ${e}`));
    } catch (e) {
      console.error(`Error playing the alert: ${e}`);
    }
  }
}

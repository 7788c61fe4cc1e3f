export interface SoundStatus {
  /** Position and length in milliseconds (0 while unknown). */
  positionMs: number;
  durationMs: number;
  playing: boolean;
}

export interface Sound {
  /** Plays from the start. */
  playFromStart(): Promise<void>;
  pause(): void;
  /** Stops and frees the sound; it plays no more. */
  unload(): void;
}

export interface Recorder {
  /** Starts a recording with the platform's high-quality preset; false when it could not start. */
  start(): Promise<boolean>;
  /** Ends the recording and gives its file URI (null when there was none). */
  stop(): Promise<string | null>;
}

export interface Audio {
  /** Asks for the microphone; true when granted. */
  requestRecordingPermission(): Promise<boolean>;
  /** Loads a sound without playing it; `onStatus` hears each status until it is unloaded. */
  load(uri: string, onStatus: (status: SoundStatus) => void): Sound;
  /** A recorder that lives as long as the component that holds it. */
  useRecorder(): Recorder;
}

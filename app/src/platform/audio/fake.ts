/*
 * Keeps sounds and recordings in memory, so no device is needed. Each load adds an entry to
 * `loaded`, and the returned sound's controls change that same entry and report fixed statuses,
 * which lets a test see what was played, paused or freed. The recorder reads its settings at call
 * time, so a test may change them after taking it.
 */
import type { Audio, Sound, SoundStatus } from './types';

/** Audio for tests: sounds report what `status` says; the recorder gives `recording` as its file. */
export class FakeAudio implements Audio {
  granted = true;
  recording: string | null = 'file:///cache/recording-1.m4a';
  startFails = false;
  readonly loaded: {
    uri: string;
    onStatus: (s: SoundStatus) => void;
    playing: boolean;
    unloaded: boolean;
  }[] = [];
  readonly recordings: string[] = [];

  requestRecordingPermission = async () => this.granted;

  load = (uri: string, onStatus: (status: SoundStatus) => void): Sound => {
    const entry = { uri, onStatus, playing: false, unloaded: false };
    this.loaded.push(entry);
    return {
      playFromStart: async () => {
        entry.playing = true;
        onStatus({ positionMs: 0, durationMs: 65_000, playing: true });
      },
      pause: () => {
        entry.playing = false;
        onStatus({ positionMs: 1_000, durationMs: 65_000, playing: false });
      },
      // Sets the flag alone: `playing` keeps its last value, and a test can still call the entry's
      // `onStatus`.
      unload: () => void (entry.unloaded = true),
    };
  };

  useRecorder = () => ({
    start: async () => {
      if (this.startFails) throw new Error('no microphone');
      return true;
    },
    stop: async () => {
      // With `recording` set to null, stopping gives null and `recordings` stays as it was.
      if (this.recording) this.recordings.push(this.recording);
      return this.recording;
    },
  });
}

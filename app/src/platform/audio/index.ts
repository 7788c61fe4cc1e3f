import {
  createAudioPlayer,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
} from 'expo-audio';
import { useMemo } from 'react';

import type { Audio } from './types';

export type * from './types';

const seconds = (value: number | undefined) => (Number.isFinite(value) ? Math.round((value ?? 0) * 1000) : 0);

export const audio: Audio = {
  async requestRecordingPermission() {
    try {
      return (await requestRecordingPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  load(uri, onStatus) {
    const player = createAudioPlayer(uri, { updateInterval: 250 });
    const subscription = player.addListener('playbackStatusUpdate', (status) =>
      onStatus({
        positionMs: seconds(status.currentTime),
        durationMs: seconds(status.duration),
        playing: status.playing,
      }),
    );
    return {
      async playFromStart() {
        await player.seekTo(0);
        player.play();
      },
      pause: () => player.pause(),
      unload() {
        subscription.remove();
        player.remove();
      },
    };
  },
  useRecorder() {
    const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
    return useMemo(
      () => ({
        async start() {
          await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
          await recorder.prepareToRecordAsync();
          recorder.record();
          return true;
        },
        async stop() {
          await recorder.stop();
          await setAudioModeAsync({ allowsRecording: false }).catch(() => {});
          return recorder.uri ?? null;
        },
      }),
      [recorder],
    );
  },
};

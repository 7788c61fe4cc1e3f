/**
 * The tile of a voice note or audio file: play and pause (play always starts at the beginning), or a download
 * button while the file is not on the device; a progress dot, the length and the size. Compact inside a reply
 * preview (its button does nothing there); with `cancelAudio`, the composer's preview of a fresh recording.
 */
import Ionicons from '../icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../core/ServicesContext';
import { sizeLabel } from '@kavelo/shared/message';
import type { Sound } from '../../platform/audio';
import { primary, windowWidth } from '../theme';

/**
 * `downloaded` decides both the button and whether a sound is loaded at all. `replied` takes
 * precedence over `cancelAudio` for the tile's shape, and `content` only adds space above a text
 * that follows.
 */
export interface AudioPlayerProps {
  soundURI?: string | null;
  downloaded?: boolean;
  audioSize?: number | null;
  content?: boolean;
  onDownload?: () => void;
  replied?: boolean;
  cancelAudio?: () => void;
  testID?: string;
}

/** A length in milliseconds as "m:ss". */
export function durationLabel(ms: number): string {
  // Both parts round down: 65,999 ms gives 1 minute and 5 seconds, "1:05". Minutes are not carried
  // into hours, so an hour reads "60:00".
  const minutes = Math.floor(ms / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

export function AudioPlayer({
  soundURI,
  downloaded,
  audioSize,
  content,
  onDownload,
  replied,
  cancelAudio,
  testID = 'audio-player',
}: AudioPlayerProps) {
  const services = useServices();
  // Null while nothing is loaded, which `toggle` relies on. It is a ref because the screen is
  // drawn from the status values below, not from the sound itself.
  const sound = useRef<Sound | null>(null);
  // Follows the status reports of the sound and is not set by the button, so the icon also changes
  // back when playback stops by itself.
  const [paused, setPaused] = useState(true);
  const [progress, setProgress] = useState(0);
  const [duration, setDuration] = useState(0);

  // Loads the sound once the file is on the device, and again when the address changes.
  useEffect(() => {
    if (!soundURI || !downloaded) return;
    // Kept per run of the effect, so the cleanup unloads the sound this run loaded and not a later
    // one.
    let loaded: Sound | null = null;
    try {
      loaded = services.audio.load(soundURI, (status) => {
        // At 30,000 of 120,000 ms the dot stands at 0.25. A length of 0, as before the length is
        // known, would give no usable fraction and counts as 0; a position past the end is held at
        // 1.
        setProgress(status.durationMs > 0 ? Math.min(1, status.positionMs / status.durationMs) : 0);
        setPaused(!status.playing);
        setDuration(status.durationMs);
      });
      sound.current = loaded;
    } catch {
      // A file that cannot be loaded leaves the tile in place with a play button that does
      // nothing.
      sound.current = null;
    }
    // Without the unload, a tile that leaves the screen would keep its sound loaded.
    return () => {
      loaded?.unload();
      sound.current = null;
    };
  }, [services, soundURI, downloaded]);

  // Must stay below the hooks: React needs the same hooks in the same order on every render, with
  // or without an address.
  if (!soundURI) return null;

  const toggle = () => {
    if (replied || !sound.current) return;
    // A failed start is swallowed; the icon stays on play because no status reports that the sound
    // is playing.
    if (paused) void sound.current.playFromStart().catch(() => {});
    else sound.current.pause();
  };

  const size = sizeLabel(audioSize);
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        replied ? styles.compact : cancelAudio ? styles.preview : styles.full,
        content && styles.withText,
      ]}
    >
      {downloaded ? (
        <Pressable
          testID={`${testID}-toggle`}
          accessibilityRole="button"
          accessibilityLabel={paused ? 'Play' : 'Pause'}
          onPress={toggle}
        >
          <Ionicons name={paused ? 'play' : 'pause'} size={24} color={primary} />
        </Pressable>
      ) : (
        <Pressable
          testID={`${testID}-download`}
          accessibilityRole="button"
          accessibilityLabel="Download"
          onPress={onDownload}
        >
          <Ionicons name="cloud-download-outline" size={24} color={primary} />
        </Pressable>
      )}
      {!replied && (
        <>
          <View style={styles.track}>
            <View style={[styles.dot, { left: `${progress * 100}%` }]} />
          </View>
          <Text style={styles.duration} testID={`${testID}-duration`}>
            {durationLabel(duration)}
            {size ? ` ${size}` : ''}
          </Text>
        </>
      )}
      {cancelAudio && (
        <Pressable testID={`${testID}-cancel`} accessibilityLabel="Remove voice note" onPress={cancelAudio}>
          <Ionicons name="close-circle" size={24} color="red" />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The full tile takes 70% of the window up to 420, so 273 on a width of 390. The compact one takes
 * 15% but at least 48: a width of 300 would give 45 and gets 48. The dot's negative margin is half
 * its width, which centres it on the progress point.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderColor: '#ddd',
    borderWidth: 1,
    padding: 8,
    gap: 8,
  },
  full: { width: windowWidth * 0.7, maxWidth: 420, borderRadius: 5 },
  compact: { width: Math.max(windowWidth * 0.15, 48) },
  preview: { borderRadius: 10, alignSelf: 'stretch' },
  withText: { marginBottom: 6 },
  track: { flex: 1, height: 3, backgroundColor: '#ddd', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    width: 10,
    height: 10,
    borderRadius: 5,
    marginLeft: -5,
    backgroundColor: primary,
  },
  duration: { fontSize: 12, color: '#555' },
});

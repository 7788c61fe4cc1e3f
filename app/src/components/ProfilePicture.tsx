/*
 * Draws a round avatar from a picture address, a story's caption, or a default image. The caption
 * arrives as JSON text, is parsed into a checked record, and `profilePictureContent` then picks
 * one of three kinds that the component switches on. Parsing and choosing are plain functions that
 * hold no state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { images, primary, tones } from './theme';

export interface StoryText {
  caption: string;
  color: string;
  font: string;
}

export interface ProfilePictureProps {
  uri?: string;
  size?: number;
  read?: boolean;
  text?: string;
}

/** Reads a story's caption record; text that is not a readable record counts as none. */
export function parseStoryText(text: string | undefined): StoryText | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // JSON such as `5` or `null` parses without an error, and `typeof null` is "object", so both
    // checks are needed before destructuring.
    if (value && typeof value === 'object') {
      const { caption, color, font } = value as Record<string, unknown>;
      // A string caption is the one required field. `{"caption":"Hi"}` yields the primary colour
      // and an empty font, which the component takes as no font family at all.
      if (typeof caption === 'string') {
        return {
          caption,
          color: typeof color === 'string' ? color : primary,
          font: typeof font === 'string' ? font : '',
        };
      }
    }
  } catch {
    // not JSON: fall back to the default avatar
  }
  return undefined;
}

export type ProfilePictureContent =
  { kind: 'picture'; uri: string } | { kind: 'caption'; record: StoryText } | { kind: 'default' };

export function profilePictureContent(
  uri: string | undefined,
  text: string | undefined,
): ProfilePictureContent {
  // A picture address wins over a caption, and an empty address counts as none. A caption of
  // blanks still gives the caption kind, with its text trimmed to nothing.
  const record = parseStoryText(text);
  if (uri) return { kind: 'picture', uri };
  if (record) return { kind: 'caption', record: { ...record, caption: record.caption.trim() } };
  return { kind: 'default' };
}

const styles = StyleSheet.create({
  ring: { borderWidth: 3, borderRadius: 40, margin: 7, alignItems: 'center', justifyContent: 'center' },
  inside: { borderRadius: 40, borderWidth: 1, borderColor: tones.white },
  tile: { padding: 5, justifyContent: 'center', overflow: 'hidden' },
  caption: { color: 'white', textAlign: 'center' },
});

/** A round avatar in a ring that is blue until read, then white. */
export default function ProfilePicture({ uri, size = 60, read = false, text }: ProfilePictureProps) {
  const content = profilePictureContent(uri, text);
  // The ring is 6 larger than this, leaving room for its 3-wide border on both sides: a size of 60
  // sits in a ring of 66.
  const inside = [styles.inside, { width: size, height: size }];
  return (
    <View
      testID="profile-picture-ring"
      style={[styles.ring, { width: size + 6, height: size + 6, borderColor: read ? 'white' : primary }]}
    >
      {content.kind === 'caption' ? (
        <View
          testID="profile-picture-tile"
          style={[inside, styles.tile, { backgroundColor: content.record.color }]}
        >
          <Text
            style={[styles.caption, content.record.font ? { fontFamily: content.record.font } : null]}
            numberOfLines={5}
            adjustsFontSizeToFit
            ellipsizeMode="tail"
          >
            {content.record.caption}
          </Text>
        </View>
      ) : (
        <Image
          testID="profile-picture-image"
          style={inside}
          source={content.kind === 'picture' ? { uri: content.uri } : images.dummyImage}
        />
      )}
    </View>
  );
}

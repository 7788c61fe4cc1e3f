/**
 * Flash banners: one-line messages shown at the top of the screen by the banner host that the root component
 * mounts. A new banner replaces the one showing; each hides itself after 5000 ms, or at once when tapped.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { statusBarHeight } from '../components/theme';

export type BannerType = 'danger' | 'info' | 'success';

export interface Banner {
  id: number;
  type: BannerType;
  message: string;
  duration: number;
}

export const BANNER_DURATION = 5000;

export const bannerStyles: Record<BannerType, { backgroundColor: string; color: string }> = {
  danger: { backgroundColor: '#d9534f', color: '#fff' },
  info: { backgroundColor: '#2F95DC', color: 'white' },
  success: { backgroundColor: '#5cb85c', color: '#fff' },
};

type Listener = (banner: Banner | null) => void;
const listeners = new Set<Listener>();
let current: Banner | null = null;
let serial = 0;

function show(type: BannerType, message: string): void {
  current = { id: (serial += 1), type, message: String(message), duration: BANNER_DURATION };
  for (const listener of [...listeners]) listener(current);
}

export function hideBanner(): void {
  current = null;
  for (const listener of [...listeners]) listener(null);
}

export function danger(message: string): void {
  show('danger', message);
}
export function info(message: string): void {
  show('info', message);
}
export function success(message: string): void {
  show('success', message);
}

export const flash = { danger, info, success };

/** The banner host; mount it once, above the navigation. */
export function FlashHost({ position = 'top' }: { position?: 'top' | 'bottom' }) {
  const [banner, setBanner] = useState<Banner | null>(current);

  useEffect(() => {
    listeners.add(setBanner);
    // A banner shown between this host's first render and now (by a screen mounting beside it).
    setBanner(current);
    return () => void listeners.delete(setBanner);
  }, []);

  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => {
      if (current?.id === banner.id) hideBanner();
    }, banner.duration);
    return () => clearTimeout(timer);
  }, [banner]);

  if (!banner) return null;
  const colours = bannerStyles[banner.type];
  return (
    <Pressable
      testID={`flash-${banner.type}`}
      accessibilityRole="alert"
      onPress={hideBanner}
      style={[
        styles.banner,
        position === 'top' ? { top: statusBarHeight } : { bottom: 0 },
        { backgroundColor: colours.backgroundColor },
      ]}
    >
      <Text style={[styles.text, { color: colours.color }]}>{banner.message}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingVertical: 14,
    paddingHorizontal: 16,
    zIndex: 1000,
    elevation: 10,
  },
  text: { fontSize: 15, fontWeight: '600' },
});

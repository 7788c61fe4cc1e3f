/**
 * Flash banners: one-line messages shown at the top of the screen by the banner host that the root component
 * mounts. A new banner replaces the one showing; each hides itself after 5000 ms, or at once when tapped.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { bannerColors, statusBarHeight } from '../components/theme';
import { MODALS_NEED_OWN_BANNERS, TopLayer } from '../platform/top-layer';

export type BannerType = 'danger' | 'info' | 'success';

export interface Banner {
  id: number;
  type: BannerType;
  message: string;
  duration: number;
}

export const BANNER_DURATION = 5000;

export const bannerStyles: Record<BannerType, { backgroundColor: string; color: string }> = {
  danger: { backgroundColor: bannerColors.danger, color: bannerColors.text },
  info: { backgroundColor: bannerColors.info, color: bannerColors.text },
  success: { backgroundColor: bannerColors.success, color: bannerColors.text },
};

type Listener = (banner: Banner | null) => void;
const listeners = new Set<Listener>();
let current: Banner | null = null;
let serial = 0;

// The hosts inside open modals, newest last: only the newest shows banners, and the app's own host none.
let modalHosts: number[] = [];
let hostSerial = 0;
const emit = () => {
  for (const listener of [...listeners]) listener(current);
};

const watchers = new Set<(banner: Banner) => void>();

function show(type: BannerType, message: string): void {
  current = { id: (serial += 1), type, message: String(message), duration: BANNER_DURATION };
  for (const watcher of [...watchers]) watcher(current);
  emit();
}

/** Tells `watcher` of each banner as it is shown, once each (tests note them); gives back the way to stop. */
export function watchBanners(watcher: (banner: Banner) => void): () => void {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
}

export function hideBanner(): void {
  current = null;
  emit();
}

/** Takes away a warning still showing: a new attempt starts, its old failure no longer holds. */
export function clearDanger(): void {
  if (current?.type === 'danger') hideBanner();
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

/**
 * The banner host; mount it once, above the navigation. `inModal` marks a host inside a modal: while one is
 * mounted, the newest such host shows the banners instead of the app's own.
 */
export function FlashHost({
  position = 'top',
  inModal = false,
}: {
  position?: 'top' | 'bottom';
  inModal?: boolean;
}) {
  const [banner, setBanner] = useState<Banner | null>(current);
  const [hostId] = useState(() => (hostSerial += 1));
  const [shows, setShows] = useState(true);

  useEffect(() => {
    const listener = (next: Banner | null) => {
      setBanner(next);
      setShows(inModal ? modalHosts.at(-1) === hostId : modalHosts.length === 0);
    };
    listeners.add(listener);
    if (inModal) modalHosts = [...modalHosts, hostId];
    // A banner shown between this host's first render and now (by a screen mounting beside it), and the hosts
    // that show or hide now that this one is here.
    emit();
    listener(current);
    return () => {
      listeners.delete(listener);
      if (!inModal) return;
      modalHosts = modalHosts.filter((id) => id !== hostId);
      emit();
    };
  }, [inModal, hostId]);

  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => {
      if (current?.id === banner.id) hideBanner();
    }, banner.duration);
    return () => clearTimeout(timer);
  }, [banner]);

  if (!banner || !shows) return null;
  const colours = bannerStyles[banner.type];
  return (
    <TopLayer>
      <Pressable
        testID={`flash-${banner.type}`}
        // Read out as it appears, without taking the reader away from what it was reading.
        role="status"
        accessibilityLiveRegion="polite"
        onPress={hideBanner}
        style={[
          styles.banner,
          position === 'top' ? { top: statusBarHeight } : { bottom: 0 },
          { backgroundColor: colours.backgroundColor },
        ]}
      >
        <Text style={[styles.text, { color: colours.color }]}>{banner.message}</Text>
      </Pressable>
    </TopLayer>
  );
}

/**
 * The banners inside a modal: a device draws a modal in a window of its own, above the app's banner host, so a
 * modal mounts this to keep banners in sight. Nothing in the browser, where the one host is above modals.
 */
export function ModalBanners() {
  return MODALS_NEED_OWN_BANNERS ? <FlashHost position="top" inModal /> : null;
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

/**
 * The banners a test's screens showed, in order: `of('danger')` lists the messages of one kind. Hidden at the
 * start, so that a banner of an earlier test does not show in this one; `stop` ends the noting.
 */
import { hideBanner, watchBanners, type Banner, type BannerType } from '../src/services/flash';

export function noteBanners() {
  hideBanner();
  const shown: Banner[] = [];
  const stop = watchBanners((banner) => void shown.push(banner));
  return {
    shown,
    of: (type: BannerType) => shown.filter((banner) => banner.type === type).map((banner) => banner.message),
    stop,
  };
}

/**
 * The layer above everything the app draws, modals and sheets included, for what must stay in sight (the flash
 * banners). On a device a modal is a window of its own, so a modal that should show banners mounts its own
 * host (`ModalBanners`); in the browser (index.web.tsx) the layer is a fixed element at the end of the page.
 */
import type { ReactNode } from 'react';

export function TopLayer({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** Whether a modal must mount its own banner host to show banners above itself. */
export const MODALS_NEED_OWN_BANNERS = true;

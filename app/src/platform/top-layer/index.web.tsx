/**
 * The layer above everything in the browser: modals and sheets are appended to the page's body, so the layer
 * is a fixed element appended after them, over the app's centred column.
 */
import { useEffect, useState, type ReactNode } from 'react';

// react-dom ships without its own types here; the one function used, typed as react-dom documents it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(children: ReactNode, container: Element): ReactNode;
};

const LAYER_STYLE = [
  'position:fixed',
  'top:0',
  'left:50%',
  'transform:translateX(-50%)',
  'width:100%',
  'max-width:480px',
  'z-index:2147483000',
  'pointer-events:none',
].join(';');

export function TopLayer({ children }: { children?: ReactNode }) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const element = document.createElement('div');
    element.setAttribute('style', LAYER_STYLE);
    element.setAttribute('data-layer', 'top');
    document.body.appendChild(element);
    setLayer(element);
    return () => element.remove();
  }, []);
  if (!layer) return null;
  return createPortal(<div style={{ pointerEvents: 'auto', position: 'relative' }}>{children}</div>, layer);
}

export const MODALS_NEED_OWN_BANNERS = false;

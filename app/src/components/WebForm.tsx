import type { ReactNode } from 'react';

/**
 * The fields of a form and what submits them. In the browser (WebForm.web.tsx) they stand in a form element,
 * so that Enter submits and the browser's password manager sees them; on a device the children stand as they
 * are, and each field's keyboard key submits.
 */
export function WebForm({ children }: { onSubmit?: () => void; children?: ReactNode }) {
  return <>{children}</>;
}

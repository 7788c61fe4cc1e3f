import type { CSSProperties, FormEvent, ReactNode } from 'react';

// Present for Enter's implicit submission, out of sight and out of the tab order.
const hiddenSubmit: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  border: 0,
};

/** The fields in a form element: Enter in any field submits, and the browser's password manager sees them. */
export function WebForm({ onSubmit, children }: { onSubmit?: () => void; children?: ReactNode }) {
  if (!onSubmit) return <>{children}</>;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form onSubmit={submit} noValidate style={{ display: 'flex', flexDirection: 'column' }}>
      {children}
      <button type="submit" tabIndex={-1} aria-hidden style={hiddenSubmit} />
    </form>
  );
}

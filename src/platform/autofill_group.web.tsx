import type { FormEvent, ReactElement, ReactNode } from 'react';

function noSubmit(event: FormEvent): void {
  event.preventDefault();
}

/** A real <form>, so the browser's password manager sees the fields as one credential form. */
export function AutofillGroup({ children }: { children: ReactNode }): ReactElement {
  return (
    <form onSubmit={noSubmit} autoComplete="on" style={{ display: 'contents' }}>
      {children}
    </form>
  );
}

import type { ReactNode } from 'react';

/**
 * Holds a screen's fields together so password managers and the browser see one form. It never
 * submits itself (that would reload the page): the screen's own button sends it.
 */
export function UIForm({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <form className="ui-form" data-testid={testId} noValidate onSubmit={(e) => e.preventDefault()} style={{ display: 'contents' }}>
      {children}
    </form>
  );
}

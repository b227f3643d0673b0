import type { ReactElement, ReactNode } from 'react';

import { PageErrorBoundary } from '@/shared/components/page-error-boundary';
import { ShownCopiesScope } from '@/shared/components/shown-copies';

/**
 * What every page of a stack is drawn in (the stacks' `screenLayout`): a fault while drawing
 * it shows the page's failure view instead of blanking the app, and its offline strip counts
 * only the saved copies this page shows.
 */
export function pageFrame({ children }: { children: ReactNode }): ReactElement {
  return (
    <ShownCopiesScope>
      <PageErrorBoundary>{children}</PageErrorBoundary>
    </ShownCopiesScope>
  );
}

import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { cellView } from '@/core/state/cells';
import type { AppError } from '@/core/utils/api-error';

import { useShowsCopy } from './shown-copies';

export interface CellSwitchProps<T> {
  query: Pick<UseQueryResult<T, AppError>, 'status' | 'data' | 'error'> &
    Partial<Pick<UseQueryResult<T, AppError>, 'dataUpdatedAt'>>;
  loading: ReactNode;
  error: ReactNode | ((error: AppError) => ReactNode);
  children: (data: T) => ReactNode;
}

/** A loader cell's three views in one place: what to show while loading, on error, with data. */
export function CellSwitch<T>({ query, loading, error, children }: CellSwitchProps<T>) {
  const cell = cellView(query);
  // Offline, the page's strip says it shows saved information only when some part draws data;
  // data drawn over a failed load (a kept copy) also tells its age.
  useShowsCopy(
    cell.view !== 'data' ? null : query.status === 'error' ? (query.dataUpdatedAt ?? 0) : 0,
  );
  switch (cell.view) {
    case 'loading':
      return loading;
    case 'error':
      return typeof error === 'function' ? error(cell.error) : error;
    case 'data':
      return children(cell.data);
  }
}

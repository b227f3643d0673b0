import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { cellView } from '@/core/state/cells';
import type { AppError } from '@/core/utils/api-error';

export interface CellSwitchProps<T> {
  query: Pick<UseQueryResult<T, AppError>, 'status' | 'data' | 'error'>;
  loading: ReactNode;
  error: ReactNode | ((error: AppError) => ReactNode);
  children: (data: T) => ReactNode;
}

/** A loader cell's three views in one place: what to show while loading, on error, with data. */
export function CellSwitch<T>({ query, loading, error, children }: CellSwitchProps<T>) {
  const cell = cellView(query);
  switch (cell.view) {
    case 'loading':
      return loading;
    case 'error':
      return typeof error === 'function' ? error(cell.error) : error;
    case 'data':
      return children(cell.data);
  }
}

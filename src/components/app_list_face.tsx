import type { ReactNode } from 'react';

import type { ApiModel } from '../models/model_api';
import { AppError } from './app_error';

export interface AppListFaceProps<T> {
  /** absent while loading: the placeholder shows */
  result: T | undefined;
  /** a failed load: the error face with "Reload" */
  error?: ApiModel;
  onReload: () => void;
  placeholder: ReactNode;
  /** the loaded list holds nothing */
  isEmpty?: boolean;
  empty?: ReactNode;
  /** a face that comes before every other while a search is on its way */
  loading?: ReactNode;
  children: (result: T) => ReactNode;
}

/** What a list screen shows: while a search runs, empty, failed, loading, or the list itself. */
export function AppListFace<T>({
  result,
  error,
  onReload,
  placeholder,
  isEmpty = false,
  empty,
  loading,
  children,
}: AppListFaceProps<T>) {
  if (loading !== undefined) return <>{loading}</>;
  if (isEmpty && empty !== undefined) return <>{empty}</>;
  if (error) return <AppError error={error} onReload={onReload} />;
  if (result === undefined) return <>{placeholder}</>;
  return <>{children(result)}</>;
}

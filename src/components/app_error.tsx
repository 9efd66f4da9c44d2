import { BlankPage } from './app_blank_page';

import type { ErrorMessageMap } from '../models/model_api';

export type { ErrorMessageMap } from '../models/model_api';

export interface AppErrorProps {
  error: ErrorMessageMap;
  onReload: () => void;
  /** small, under other content (the tickets kept on the phone) */
  compact?: boolean;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The common face of a failed load, with "Reload". */
export function AppError({ error, onReload, compact = false }: AppErrorProps) {
  const image = typeof error.image === 'string' && error.image !== '' ? error.image : undefined;
  return (
    <BlankPage
      title={text(error.title)}
      message={text(error.content)}
      image={image}
      onReload={onReload}
      showReload
      compact={compact}
    />
  );
}

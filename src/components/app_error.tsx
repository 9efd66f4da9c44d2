import { BlankPage } from './app_blank_page';

import type { ErrorMessageMap } from '../models/model_api';

export type { ErrorMessageMap } from '../models/model_api';

export interface AppErrorProps {
  error: ErrorMessageMap;
  onReload: () => void;
  /** small, under other content (the tickets kept on the phone) */
  compact?: boolean;
}

/**
 * A message as lines: a field map (the backend sends one where a text was expected) gives its
 * messages, one a line, never "[object Object]".
 */
export function messageText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value))
    return value
      .map(messageText)
      .filter((line) => line !== '')
      .join('\n');
  if (typeof value === 'object') return messageText(Object.values(value));
  return String(value);
}

/** The common face of a failed load, with "Reload". */
export function AppError({ error, onReload, compact = false }: AppErrorProps) {
  const image = typeof error.image === 'string' && error.image !== '' ? error.image : undefined;
  return (
    <BlankPage
      title={messageText(error.title)}
      message={messageText(error.content)}
      image={image}
      onReload={onReload}
      showReload
      compact={compact}
    />
  );
}

import { BlankPage } from './app_blank_page';

import type { ApiModel } from '../models/model_api';
import { errorMessageOf, messageText } from './error_message';

export interface AppErrorProps {
  /** the failed answer */
  error: ApiModel;
  onReload: () => void;
  /** small, under other content (the tickets kept on the phone) */
  compact?: boolean;
}

/** The common face of a failed load, with "Reload". */
export function AppError({ error: answer, onReload, compact = false }: AppErrorProps) {
  const error = errorMessageOf(answer);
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

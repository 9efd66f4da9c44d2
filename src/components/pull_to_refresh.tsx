import type { ReactElement } from 'react';
import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

/**
 * A list's pull-to-refresh on phones. The web renderer has no RefreshControl: there the page
 * offers `AppWebRefreshAction` instead, so this gives nothing. No handler, no pull.
 */
export function pullToRefresh(
  onRefresh: (() => void) | undefined,
): ReactElement<RefreshControlProps> | undefined {
  if (Platform.OS === 'web' || onRefresh === undefined) return undefined;
  return <RefreshControl refreshing={false} onRefresh={onRefresh} />;
}

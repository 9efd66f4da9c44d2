import type { ComponentType } from 'react';

import { hiddenFromReaders } from '../reader';

/**
 * An icon font's glyph is a private-use character that screen readers read out as noise: the
 * icon is decoration, its button or text carries the name.
 */
export function hiddenIcon<P extends object>(Icon: ComponentType<P>): ComponentType<P> {
  function HiddenIcon(props: P) {
    return <Icon {...hiddenFromReaders} {...props} />;
  }
  HiddenIcon.displayName = Icon.displayName ?? 'Icon';
  return HiddenIcon;
}

import { useState, type ReactNode } from 'react';

import { ExpandableController, ExpandableControllerContext } from './expandable_controller';

export interface AppExpandableNotifierProps {
  children: ReactNode;
  initialExpanded?: boolean;
}

/** Owns one controller for its whole life and offers it to everything below it. */
export function AppExpandableNotifier({ children, initialExpanded = false }: AppExpandableNotifierProps) {
  const [controller] = useState(() => new ExpandableController(initialExpanded, 300));
  return (
    <ExpandableControllerContext.Provider value={controller}>{children}</ExpandableControllerContext.Provider>
  );
}

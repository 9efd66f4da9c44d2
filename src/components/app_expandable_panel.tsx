/*
 * Draws a header row with an optional chevron and, under it, the body that `builder` makes from
 * the collapsed and expanded content. `ExpandablePanel` only settles which controller is in force,
 * then `Panel` lays out the parts. Header, chevron and opened body hold no open state here: their
 * taps all go to the controller found through `useExpandableController`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppExpandableNotifier } from './app_expandable_notifier';
import { Expandable } from './app_expandable';
import { ExpandableButton, ExpandableIcon } from './app_expandable_button';
import { useExpandableController } from './expandable_controller';

export enum ExpandablePanelIconPlacement {
  right = 'right',
}

export enum ExpandablePanelHeaderAlignment {
  top = 'top',
  center = 'center',
  bottom = 'bottom',
}

export interface ExpandablePanelProps {
  header: ReactNode;
  /** absent: nothing under the header while folded */
  collapsed?: ReactNode;
  expanded: ReactNode;
  tapHeaderToExpand?: boolean;
  tapBodyToCollapse?: boolean;
  hasIcon?: boolean;
  /** builds the animated body from the collapsed body and the (tappable) expanded body */
  builder?: (collapsed: ReactNode | undefined, expanded: ReactNode) => ReactNode;
  iconPlacement?: ExpandablePanelIconPlacement;
  headerAlignment?: ExpandablePanelHeaderAlignment;
  /** screen-reader name of the header */
  headerLabel?: string;
}

/**
 * Keyed by the string values of `ExpandablePanelHeaderAlignment`, so a new member there needs an
 * entry here: `bottom` gives 'flex-end'.
 */
const ALIGN = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

function defaultBuilder(collapsed: ReactNode | undefined, expanded: ReactNode): ReactNode {
  return <Expandable collapsed={collapsed} expanded={expanded} />;
}

/** A header that opens and folds the body under it; it brings its own controller when none is above it. */
export function ExpandablePanel(props: ExpandablePanelProps) {
  const controller = useExpandableController(false);
  // The notifier has to sit above `Panel`, because the buttons inside look the controller up
  // themselves. Without `initialExpanded` it starts folded. Under an existing controller the panel
  // shares that one's state instead.
  if (!controller) {
    return (
      <AppExpandableNotifier>
        <Panel {...props} />
      </AppExpandableNotifier>
    );
  }
  return <Panel {...props} />;
}

function Panel({
  header,
  collapsed,
  expanded,
  tapHeaderToExpand = true,
  tapBodyToCollapse = true,
  hasIcon = true,
  builder = defaultBuilder,
  headerAlignment = ExpandablePanelHeaderAlignment.top,
  headerLabel,
}: ExpandablePanelProps) {
  // When the header does not toggle, the body's tap becomes a full button for readers and
  // keyboards too.
  const body = tapBodyToCollapse ? (
    <ExpandableButton fingerOnly={tapHeaderToExpand}>{expanded}</ExpandableButton>
  ) : (
    expanded
  );
  // An undefined `headerLabel` falls back to the default label of `ExpandableButton`. The chevron
  // is decorative just when the header itself toggles.
  return (
    <View>
      <View style={[styles.header, { alignItems: ALIGN[headerAlignment] }]}>
        <View style={styles.fill}>
          {tapHeaderToExpand ? (
            <ExpandableButton accessibilityLabel={headerLabel}>{header}</ExpandableButton>
          ) : (
            header
          )}
        </View>
        {hasIcon && <ExpandableIcon decorative={tapHeaderToExpand} />}
      </View>
      {builder(collapsed, body)}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row' },
  fill: { flex: 1 },
});

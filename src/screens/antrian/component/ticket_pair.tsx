import { Text } from 'react-native';

import { definitionProps, termProps } from '../../../components/reader';

/** "label : value" in one line, the two parts marked for screen readers. */
export function InlinePair({ label, value, separator }: { label: string; value: string; separator: string }) {
  return (
    <>
      <Text {...termProps}>{label}</Text>
      {separator}
      <Text {...definitionProps}>{value}</Text>
    </>
  );
}

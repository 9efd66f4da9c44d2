import { View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

// SVG files render as a plain view in component tests.
function SvgMock(props: SvgProps) {
  return <View testID={props.testID ?? 'svg'} />;
}

export default SvgMock;

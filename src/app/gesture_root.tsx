// Phones: gestures need the handler's root view and its native set-up at start-up.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';

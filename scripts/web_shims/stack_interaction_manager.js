// The one export of react-native that @react-navigation/stack's InteractionManager module reads.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';

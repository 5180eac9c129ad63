// The stack navigator's InteractionManager, taken from react-native-web on its own.
// @react-navigation/stack reads it through `import * as ReactNative from 'react-native'`,
// which in the browser evaluates every react-native-web component at start-up (check
// boxes, switches, progress bars, lists...) for this one export; metro.config.js points
// that import here.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';

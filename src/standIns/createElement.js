// react-native-web's createElement on its own: the picker's options import the whole
// react-native-web namespace for this one function (see metro.config.js).
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';

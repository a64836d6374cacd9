// What the React Native SDK's deep-link module reads of React Native, as a named export the
// browser build can shake the rest of React Native for Web out around (see metro.config.js).
export { Linking } from 'react-native';

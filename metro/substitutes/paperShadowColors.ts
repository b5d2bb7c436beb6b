/**
 * What react-native-paper's shadow helper takes from its Material 2 palette (see
 * metro.config.js). It imports the whole palette as a namespace, which keeps all of its
 * ~250 colours in the bundle; naming the one it reads lets the rest go.
 */
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';

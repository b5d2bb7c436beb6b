import { Platform } from 'react-native';

// React Native's test preset reports version 1000.0.0; libraries that branch on the minor
// version (Paper's button animation, for one) would then take paths the device never
// takes. Report the installed version instead.
const [major, minor, patch] = (require('react-native/package.json').version as string)
  .split('.')
  .map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });

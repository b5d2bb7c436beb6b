/**
 * Stands in for `Animated.FlatList` and `Animated.SectionList` on the web (see
 * metro.config.js): the app animates no list, and the real ones would bring
 * react-native-web's whole virtualized list into every start, for nothing.
 */
export default function AnimatedListStub(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build.');
}

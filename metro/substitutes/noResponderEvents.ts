/**
 * Stands in for react-native-web's responder hook in its View and Text on the web (see
 * metro.config.js). Nothing in the app asks to become a responder: its press targets take
 * the browser's click, Paper's take Pressable's own events, and the one ScrollView's
 * handlers only dismiss a keyboard the app never opens. The real hook gives every element
 * two effects at start and has document-wide listeners run on every pointer event, a tap's
 * several times over, for no one.
 */
export default function useResponderEvents(): void {}

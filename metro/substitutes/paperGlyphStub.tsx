/**
 * Stands in for Material Community Icons inside react-native-paper (see metro.config.js):
 * the app uses none of Paper's components that draw their own glyphs, and the real module
 * would ship a 1.3 MB font and its glyph map. Should one be needed, draw it with `Icon`.
 */
export default function PaperGlyphStub({ name }: { name?: string }) {
  if (__DEV__) {
    console.warn(`Paper asked for its own glyph "${name}", which the app does not ship.`);
  }
  return null;
}

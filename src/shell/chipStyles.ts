import { StyleSheet } from 'react-native';

import { radius, text } from './design/tokens';

/** The chip's box and text: 8 around it, 12 inside at left and right and 4 at top and bottom. */
export const chipStyles = StyleSheet.create({
  chip: {
    margin: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: radius.chip,
  },
  text: {
    color: text.white,
    fontSize: 12,
  },
});

import { StyleSheet, View } from 'react-native';

import { Text } from '../shell/design/paper';
import { apiHost } from '../shell/settings/settings';
import { accent, palette, text, withOpacity } from '../shell/design/tokens';
import { Icon } from '../shell/design/Icon';

/** Tab 1: the frame of the door viewer's live feed, which asks the user to connect it. */
export function CameraPage() {
  return (
    <View style={styles.page}>
      {/* No video is received: the panel only marks where the feed will go. */}
      <View style={styles.feedPanel}>
        <Icon name="videocam" size={80} color={text.white30} />
        <Text variant="bodyMedium" style={styles.feedTitle}>
          Flux Caméra Live
        </Text>
        <Text style={styles.feedHint}>Connectez votre judas TQ80</Text>
      </View>
      <Text style={styles.apiLine}>{`API: ${apiHost}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  feedPanel: {
    alignSelf: 'stretch',
    margin: 16,
    height: 250,
    backgroundColor: palette.feedPanelFill,
    borderWidth: 1,
    borderColor: withOpacity(accent.blue, 0.5),
    borderRadius: 15,
    justifyContent: 'center',
    alignItems: 'center',
  },
  feedTitle: {
    marginTop: 10,
    color: text.white54,
  },
  feedHint: {
    color: text.white38,
    fontSize: 12,
  },
  // A long host wraps within the page, its lines centred under the panel.
  apiLine: {
    color: text.white38,
    fontSize: 12,
    textAlign: 'center',
  },
});

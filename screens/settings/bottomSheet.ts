// The sheets of the settings screens slide up from the bottom edge, with rounded top corners
// only, and never grow past 85% of the screen.
import { StyleSheet } from 'react-native';

import { modalContent, modalOverlay, radius } from '../../theme';

export const bottomSheet = StyleSheet.create({
  overlay: { ...modalOverlay, justifyContent: 'flex-end', padding: 0 },
  panel: {
    ...modalContent,
    borderRadius: 0,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    maxHeight: '85%',
  },
});

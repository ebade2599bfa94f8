import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../theme';
import ScreenContainer from './ScreenContainer';

/** Stand-in body of a tab whose screen is built elsewhere: the tab's name in the frame. */
export default function PlaceholderScreen({ title }: { title: string }) {
  return (
    <ScreenContainer>
      <View style={styles.body}>
        <Text style={styles.title} testID="screen.title">
          {title}
        </Text>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  title: { color: colors.textPrimary, fontSize: 22, fontWeight: '700' },
});

/*
 * Wraps a screen's content in a safe-area frame that fills the space it gets, with the server
 * status bar above the children unless the caller hides it.
 */
import React from 'react';
import { StatusBar, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { ServerStatusBar } from './ServerStatusBar';

type Props = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  hideServerBar?: boolean;
};

/** The frame of every screen: safe area, dark system bar, the server status bar on top. */
export default function ScreenContainer({ children, style, hideServerBar = false }: Props) {
  // The caller's style comes last in the array, so it wins where both set the same property.
  return (
    <SafeAreaView style={[styles.frame, style]} testID="screen.frame">
      <StatusBar barStyle="light-content" backgroundColor={colors.background} />
      {hideServerBar ? null : <ServerStatusBar />}
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
});

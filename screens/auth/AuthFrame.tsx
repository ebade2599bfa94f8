import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { colors, radius, spacing, surfaceCard } from '../../theme';

type Props = {
  subtitle: string;
  /** The server status bar; passed in, so the web's first screen can draw it before the app loads. */
  bar: React.ReactNode;
  children: React.ReactNode;
};

/**
 * The frame both sign-in screens share: the server status bar on top, then the logo, the app's
 * title and one line under it, then a card holding the screen's own controls.
 */
export function AuthFrame({ subtitle, bar, children }: Props) {
  return (
    <SafeAreaView style={styles.frame}>
      <StatusBar barStyle="light-content" backgroundColor={colors.background} />
      {bar}
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <View style={styles.logo}>
              <Icon name="storefront-outline" size={44} color={colors.primary} />
            </View>
            <Text style={styles.title}>Norvil Sistema</Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
          </View>
          <View style={styles.card}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The sign-in cards' look over the kit's field and button: larger, rounder, in capitals. */
export const authStyles = StyleSheet.create({
  fieldBox: { borderRadius: radius.md, paddingLeft: 2, paddingRight: 12 },
  input: { paddingHorizontal: 0, paddingVertical: 12, marginLeft: 8 },
  button: { paddingVertical: 14, gap: 8 },
  buttonText: { color: colors.textPrimary, fontSize: 16, fontWeight: '800', letterSpacing: 1 },
  faded: { opacity: 0.7 },
});

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg },
  header: { alignItems: 'center', marginBottom: 28 },
  logo: {
    width: 84,
    height: 84,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { color: colors.textPrimary, fontSize: 28, fontWeight: '800' },
  subtitle: { color: colors.textMuted, fontSize: 14, marginTop: 6, textAlign: 'center' },
  card: { ...surfaceCard, borderWidth: 1, borderColor: colors.border, padding: 20 },
});

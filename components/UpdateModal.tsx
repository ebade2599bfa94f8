/*
 * Offers a newer app version in a modal dialog and runs its download and installation from there.
 * The parent decides when the dialog shows and hears through the dismiss callback that the user
 * put the offer off, while the download's progress and busy state live here. Pressing the install
 * button hands the APK address to the update service, whose progress callback feeds both the bar
 * and the button's caption. When that call ends, by success or failure, the button is freed again.
 * Refs hold what must be read at once or after unmount; state holds what is drawn.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { hapticError, hapticLight, hapticSuccess } from '../services/haptics';
import { showAlert } from '../services/platform/alerts';
import { downloadAndInstallApk, type UpdateInfo } from '../services/updateService';
import { colors, radius, spacing } from '../theme';
import { Icon } from './Icon';
import { onLockShown } from './modalLayering';

/**
 * The dialog needs both visible set to true and an updateInfo; with either one missing the
 * component renders nothing.
 */
type Props = {
  visible: boolean;
  updateInfo: UpdateInfo | null | undefined;
  currentVersion: string;
  /**
   * Gets the versionName of the offer, not currentVersion, so the caller knows which version was
   * put off.
   */
  onDismiss(versionName: string): void;
};

export function UpdateModal({ visible, updateInfo, currentVersion, onDismiss }: Props) {
  const [downloading, setDownloading] = useState(false);
  // A fraction from 0 to 1, clamped where it is set; the percentage on screen is derived from it
  // at render time.
  const [progress, setProgress] = useState(0);
  // Bumped when the lock panel shows: a new key presents this modal again, above the lock.
  const [presentation, setPresentation] = useState(0);
  const busy = useRef(false);
  // Read by callbacks that can outlive the component, since a download goes on after an unmount
  // and must not set state then.
  const mounted = useRef(true);

  // Runs once per mount, ties the lock subscription to the component's life and keeps the mounted
  // flag in step with it.
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // refs, as Strict Mode does in development; the initial value alone would leave the flag
    // false.
    mounted.current = true;
    // The updater form counts from the latest value although this closure dates from the first
    // render. Only the Modal is keyed by the number, so a running download and its progress, held
    // outside the Modal, survive the new presentation.
    const stop = onLockShown(() => setPresentation((n) => n + 1));
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  // Must stay below the hooks: returning before them would change the number of hooks between
  // renders, which React forbids. Hiding the dialog this way does not unmount the component, so
  // its state and the lock subscription remain.
  if (!visible || !updateInfo) return null;
  // A constant of non-null type, because the check above does not narrow updateInfo inside the
  // handler functions below.
  const info = updateInfo;
  // Rounded to a whole percent: a fraction of 0.426 shows as 43% and also becomes the bar's width,
  // "43%".
  const percent = Math.round(progress * 100);
  // A missing forceUpdate counts as optional; only an explicit true removes the postpone button.
  // During a download the button is gone for optional updates too, so the dialog offers no way out
  // halfway.
  const canPutOff = info.forceUpdate !== true && !downloading;

  // Goes through one attempt from press to end. Failures are caught and alerted here, so the
  // promise handed back to the press handler does not reject because of a failed download.
  async function handleUpdate() {
    // The flag in a ref: a second press before the re-render must not start a second download.
    if (busy.current) return;
    // Taken before anything else happens; the disabled state of the button follows only with the
    // next render.
    busy.current = true;
    hapticLight();
    setDownloading(true);
    // Clears what an earlier failed attempt left, otherwise a retry after stopping at 40% would
    // open with the bar at 40%.
    setProgress(0);
    try {
      await downloadAndInstallApk(info.apkUrl, (fraction) => {
        // NaN and 0 both fall to 0 through the "or", then the range is forced: -0.2 becomes 0 and
        // 1.3 becomes 1, so the bar cannot outgrow its track.
        if (mounted.current) setProgress(Math.min(1, Math.max(0, fraction || 0)));
      });
      hapticSuccess();
    } catch (err) {
      hapticError();
      // Anything thrown that is not an Error, or an Error with an empty message, leaves an empty
      // string here, which makes the alert use its general text.
      const message = err instanceof Error && err.message ? err.message : '';
      showAlert('Erro na Atualização', message || 'Não foi possível baixar o aplicativo.');
    } finally {
      // Released on both outcomes, so the user can try again after a failure. The ref is reset
      // even after unmount, which is harmless, while the state setter waits for the mounted check.
      busy.current = false;
      if (mounted.current) setDownloading(false);
    }
  }

  return (
    <Modal
      key={presentation}
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      // Only the buttons close it; the system back action does nothing.
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop} testID="update.modal">
        <View style={styles.card}>
          <View style={styles.iconCircle}>
            <Icon name="rocket-launch-outline" size={34} color={colors.primary} />
          </View>
          <Text style={styles.title}>Nova Atualização Disponível!</Text>
          <View style={styles.versions}>
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="update.current">
                v{currentVersion}
              </Text>
            </View>
            <Icon name="arrow-right" size={18} color={colors.textMuted} />
            <View style={[styles.badge, styles.badgeNew]}>
              <Text style={[styles.badgeText, styles.badgeNewText]} testID="update.offered">
                v{info.versionName}
              </Text>
            </View>
          </View>
          {info.changelog ? (
            <View style={styles.news}>
              <Text style={styles.newsTitle}>{'Novidades desta versão:'.toUpperCase()}</Text>
              <ScrollView style={styles.newsScroll}>
                <Text style={styles.newsText} testID="update.changelog">
                  {info.changelog}
                </Text>
              </ScrollView>
            </View>
          ) : null}
          {downloading ? (
            <View style={styles.progress} testID="update.progress">
              <View style={styles.progressRow}>
                <Text style={styles.progressLabel}>Baixando atualização...</Text>
                <Text style={styles.progressLabel}>{percent}%</Text>
              </View>
              <View style={styles.track}>
                <View style={[styles.fillBar, { width: `${percent}%` }]} />
              </View>
            </View>
          ) : null}
          <Pressable
            testID="update.install"
            accessibilityRole="button"
            accessibilityState={{ disabled: downloading }}
            disabled={downloading}
            onPress={handleUpdate}
            style={[styles.mainButton, downloading && styles.faded]}
          >
            {downloading ? (
              <ActivityIndicator size="small" color={colors.textPrimary} />
            ) : (
              <Icon name="download" size={20} color={colors.textPrimary} />
            )}
            <Text style={styles.mainButtonText}>
              {downloading ? `Instalando (${percent}%)...` : 'Atualizar Agora'}
            </Text>
          </Pressable>
          {canPutOff ? (
            <Pressable
              testID="update.later"
              accessibilityRole="button"
              onPress={() => onDismiss(info.versionName)}
              style={styles.laterButton}
            >
              <Text style={styles.laterText}>Lembrar Mais Tarde</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Some sizes depend on each other: the icon circle's radius of 34 is half its side of 68, and the
 * track clips its square-ended fill to rounded ends through its hidden overflow. The capped height
 * of newsScroll makes a long changelog scroll instead of pushing the buttons down.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    alignItems: 'center',
  },
  iconCircle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  title: {
    color: colors.textPrimary,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  versions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  badge: {
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.sm,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: colors.textSecondary, fontSize: 14, fontWeight: '600' },
  badgeNew: { backgroundColor: colors.primaryDark },
  badgeNewText: { color: colors.textPrimary },
  news: {
    alignSelf: 'stretch',
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.md,
    padding: spacing.sm + 4,
    marginBottom: spacing.md,
  },
  newsTitle: {
    color: colors.textMuted,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.5,
    marginBottom: spacing.xs,
  },
  newsScroll: { maxHeight: 160 },
  newsText: { color: colors.textSecondary, fontSize: 14, lineHeight: 20 },
  progress: { alignSelf: 'stretch', marginBottom: spacing.md },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  progressLabel: { color: colors.textSecondary, fontSize: 13 },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.surfaceAlt,
    overflow: 'hidden',
  },
  fillBar: { height: 8, backgroundColor: colors.primary },
  mainButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: 14,
  },
  faded: { opacity: 0.6 },
  mainButtonText: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  laterButton: { marginTop: spacing.sm + 4, paddingVertical: spacing.sm },
  laterText: { color: colors.textSecondary, fontSize: 15 },
});

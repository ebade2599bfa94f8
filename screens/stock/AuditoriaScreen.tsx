import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BarcodeScanner } from '../../components/BarcodeScanner';
import { Icon, type IconName } from '../../components/Icon';
import ScreenContainer from '../../components/ScreenContainer';
import { colors, listContent, radius, spacing } from '../../theme';
import { ProductPhotoCamera } from '../budgets/ProductPhotoCamera';
import { ACCENT } from './auditColors';
import { BarcodeModeView, ImageModeView, SearchModeView } from './AuditModeViews';
import { AuditQuantityDialog } from './AuditQuantityDialog';
import { counterLine, type AuditoriaMode } from './auditRecord';
import { useAuditoria } from './useAuditoria';

const MODES: { value: AuditoriaMode; label: string; icon: IconName }[] = [
  { value: 'barcode', label: 'Código', icon: 'barcode-scan' },
  { value: 'search', label: 'Buscar', icon: 'magnify' },
  { value: 'image', label: 'Foto', icon: 'camera' },
];

export default function AuditoriaScreen() {
  const audit = useAuditoria();
  return (
    <ScreenContainer>
      <View style={styles.top}>
        <Text style={styles.title} accessibilityRole="header">
          Auditoria de Estoque
        </Text>
        <Text style={styles.counter} testID="audit.counter">
          {counterLine(audit.counter)}
        </Text>
        <View style={styles.modes}>
          {MODES.map((m) => {
            const current = audit.mode === m.value;
            return (
              <Pressable
                key={m.value}
                onPress={() => audit.setMode(m.value)}
                style={[styles.mode, current && styles.modeCurrent]}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                testID={`audit.mode.${m.value}`}
              >
                <Icon name={m.icon} size={18} color={current ? '#FFFFFF' : colors.textMuted} />
                <Text style={[styles.modeText, current && styles.modeTextCurrent]}>{m.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <ScrollView contentContainerStyle={listContent} keyboardShouldPersistTaps="handled">
        {audit.mode === 'barcode' ? <BarcodeModeView audit={audit} /> : null}
        {audit.mode === 'search' ? <SearchModeView audit={audit} /> : null}
        {audit.mode === 'image' ? <ImageModeView audit={audit} /> : null}
      </ScrollView>
      <BarcodeScanner
        visible={audit.scannerOpen}
        onClose={() => audit.setScannerOpen(false)}
        onScan={(code) => void audit.lookupBarcode(code)}
      />
      <ProductPhotoCamera
        visible={audit.cameraOpen}
        onClose={() => audit.setCameraOpen(false)}
        onPhoto={audit.handlePhotoSave}
      />
      <AuditQuantityDialog
        visible={audit.dialog.open}
        action={audit.dialog.action}
        item={audit.item}
        quantity={audit.dialog.quantity}
        saving={audit.status === 'saving'}
        onChangeQuantity={audit.dialog.setQuantity}
        onCancel={audit.dialog.close}
        onSave={audit.handleConfirmarModal}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.textPrimary },
  counter: { color: colors.textMuted, marginTop: 2, marginBottom: spacing.md },
  modes: { flexDirection: 'row', gap: spacing.sm },
  mode: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  modeCurrent: { backgroundColor: ACCENT, borderColor: ACCENT },
  modeText: { color: colors.textMuted, fontWeight: '600' },
  modeTextCurrent: { color: '#FFFFFF' },
});

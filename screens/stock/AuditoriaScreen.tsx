import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BarcodeScanner } from '../../components/BarcodeScanner';
import { Icon, type IconName } from '../../components/Icon';
import ScreenContainer from '../../components/ScreenContainer';
import type { CatalogProduct } from '../../services/records/catalog';
import { colors, listContent, radius, spacing, palette } from '../../theme';
import { ProductPhotoCamera } from '../budgets/ProductPhotoCamera';
import { ACCENT } from './auditColors';
import {
  BarcodeModeView,
  ImageModeBottom,
  ImageModeTop,
  ResultRow,
  SearchModeBottom,
  SearchModeTop,
  showsResults,
} from './AuditModeViews';
import { AuditQuantityDialog } from './AuditQuantityDialog';
import { counterLine, type AuditoriaMode } from './auditRecord';
import { useAuditoria } from './useAuditoria';

const MODES: { value: AuditoriaMode; label: string; icon: IconName }[] = [
  { value: 'barcode', label: 'Código', icon: 'barcode-scan' },
  { value: 'search', label: 'Buscar', icon: 'magnify' },
  { value: 'image', label: 'Foto', icon: 'camera' },
];

// A search may match the whole catalogue: the found products are the rows of a list, the mode's
// other parts stand above and below them.
const resultKey = (product: CatalogProduct, index: number) =>
  product.id ? `p${product.id}` : `i${index}`;
const NO_ROWS: CatalogProduct[] = [];

export default function AuditoriaScreen() {
  const audit = useAuditoria();
  const { mode } = audit;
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
                <Icon name={m.icon} size={18} color={current ? palette.white : colors.textMuted} />
                <Text style={[styles.modeText, current && styles.modeTextCurrent]}>{m.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <FlatList
        data={showsResults(audit) ? audit.results : NO_ROWS}
        keyExtractor={resultKey}
        renderItem={({ item }) => (
          <ResultRow product={item} onPress={() => void audit.selectProduct(item)} />
        )}
        contentContainerStyle={listContent}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.part}>
            {mode === 'barcode' ? <BarcodeModeView audit={audit} /> : null}
            {mode === 'search' ? <SearchModeTop audit={audit} /> : null}
            {mode === 'image' ? <ImageModeTop audit={audit} /> : null}
          </View>
        }
        ListFooterComponent={
          <View style={styles.part}>
            {mode === 'search' ? <SearchModeBottom audit={audit} /> : null}
            {mode === 'image' ? <ImageModeBottom audit={audit} /> : null}
          </View>
        }
      />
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
  modeTextCurrent: { color: palette.white },
  part: { marginBottom: spacing.md },
});

/*
 * Draws the parts of the stock audit screen that change with its mode: a single view for barcode
 * mode, and a top and a bottom part for search and image modes, between which the screen can put
 * its list of found products. The views keep no state of their own. They read the chosen item, the
 * status, the message and the open or closed scanner and camera from one `audit` object, and hand
 * each press back to its handlers. A press therefore shows its effect when `audit` changes and the
 * views are drawn again with the new status.
 */
import React from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Field } from '../../components/Field';
import { Icon, type IconName } from '../../components/Icon';
import { quantityText } from '../../services/formatters';
import type { CatalogProduct } from '../../services/records/catalog';
import { colors, radius, spacing, surfaceCard, palette } from '../../theme';
import { ACCENT, AMBER, GREEN, RED } from './auditColors';
import { AuditProductCard } from './AuditProductCard';
import type { Auditoria } from './useAuditoria';

/**
 * The whole audit state and its handlers travel as one object, so a view can combine several of
 * its fields without the screen passing each one down.
 */
type ViewProps = { audit: Auditoria };

/**
 * The background is set inline after the shared style, so `color` decides it. Without a `color`
 * the button takes ACCENT; the stock correction passes AMBER to stand apart from the confirmation
 * beside it.
 */
function BigButton({
  icon,
  title,
  color = ACCENT,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  color?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.bigButton, { backgroundColor: color }]}
      accessibilityRole="button"
      testID={testID}
    >
      <Icon name={icon} size={22} color={palette.white} />
      <Text style={styles.bigButtonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The quiet counterpart of BigButton, used below a chosen product for dropping it and going back
 * to choosing.
 */
function LinkButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.link} accessibilityRole="button" testID={testID}>
      <Icon name="close-circle-outline" size={20} color={colors.textMuted} />
      <Text style={styles.linkText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The wording of the retry button comes from the caller, because each mode names its own way back,
 * while the press leads to `audit.handleRetry` in all three. The test ids are fixed, so a screen
 * should show one error box at a time.
 */
function ErrorBox({
  message,
  retry,
  onRetry,
}: {
  message: string;
  retry: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.errorBox} testID="audit.error">
      <Icon name="alert-circle-outline" size={28} color={RED} />
      <Text style={styles.errorText}>{message}</Text>
      <Pressable
        onPress={onRetry}
        style={styles.retry}
        accessibilityRole="button"
        testID="audit.retry"
      >
        <Text style={styles.retryText}>{retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The opacity is an animated value owned by `audit`, which is why the outer element is an
 * Animated.View: a plain View can't follow such a value. The box itself starts no animation; its
 * callers mount it while the status is 'saved'.
 */
function SuccessBox({ audit, text }: { audit: Auditoria; text: string }) {
  return (
    <Animated.View
      style={[styles.success, { opacity: audit.feedbackOpacity }]}
      testID="audit.saved"
    >
      <Icon name="check-circle" size={28} color={GREEN} />
      <Text style={styles.successText}>{text}</Text>
    </Animated.View>
  );
}

/**
 * Shared by barcode and search modes. Neither button saves anything: each opens the quantity
 * dialog, for a confirmation or for a correction.
 */
function AuditButtons({ audit }: ViewProps) {
  // Both conditions are needed. Without an item there is no expected quantity to put in the label,
  // and with a status such as 'saved' or 'error' the product may still be shown while its buttons
  // must be gone. For an item expecting 7.5 the first button reads "CONFIRMAR (7,5 un)".
  if (!audit.item || audit.status !== 'idle') return null;
  return (
    <View style={styles.stack}>
      <BigButton
        icon="check-circle-outline"
        title={`CONFIRMAR (${quantityText(audit.item.quantidadeEsperada)} un)`}
        onPress={audit.abrirModalConfirmar}
        testID="audit.confirm"
      />
      <BigButton
        icon="pencil-outline"
        title="CORRIGIR ESTOQUE"
        color={AMBER}
        onPress={audit.abrirModalCorrigir}
        testID="audit.correct"
      />
    </View>
  );
}

/**
 * One line of the found products, exported for the screen's list. The id in the test id keeps rows
 * apart even when two products share a name. A product with no code shows "S/C", and the EAN part
 * is left out altogether when there is no barcode. The stock comes from the product record itself,
 * since no audit item exists before a row is chosen.
 */
export function ResultRow({ product, onPress }: { product: CatalogProduct; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      testID={`audit.result.${product.id}`}
    >
      <View style={styles.flex}>
        <Text style={styles.rowName} numberOfLines={2}>
          {product.nome}
        </Text>
        <Text style={styles.rowCode}>
          Cód: {product.codigo || 'S/C'}{' '}
          {product.codigoBarras ? `| EAN: ${product.codigoBarras}` : ''}
        </Text>
      </View>
      <View style={styles.stockBadge}>
        <Text style={styles.stockLabel}>ESTOQUE</Text>
        <Text style={styles.stockValue}>{quantityText(product.estoqueAtual)}</Text>
      </View>
      <Icon name="chevron-right" size={22} color={colors.textMuted} />
    </Pressable>
  );
}

/** Whether the found products are listed: some were found and none is chosen yet. */
export function showsResults(audit: Auditoria): boolean {
  // Image mode counts as searching only after the user has picked the search by name, so results
  // are not listed over its start panel. With 3 results in image mode and `imageSearch` false the
  // answer is false; once `imageSearch` is true it is true, until an item is chosen.
  const searching = audit.mode === 'search' || (audit.mode === 'image' && audit.imageSearch);
  return searching && audit.results.length > 0 && !audit.item;
}

/**
 * The search field, its progress and the heading of its results, as the search and image modes
 * show them; the rows themselves are the screen's list, drawn under this.
 */
function NameSearch({ audit, autoFocus }: ViewProps & { autoFocus: boolean }) {
  // The search runs when the keyboard's search key is pressed, not on each letter; typing just
  // updates `searchText`. `void` marks the promise as deliberately not awaited, so the outcome
  // arrives through `audit`. The heading uses the same test as the rows, showsResults, so that the
  // number and the list appear and vanish together.
  return (
    <>
      <Field
        icon="magnify"
        value={audit.searchText}
        onChangeText={audit.setSearchText}
        placeholder="Digite o nome do produto"
        returnKeyType="search"
        autoFocus={autoFocus}
        onSubmitEditing={() => void audit.searchProducts(audit.searchText)}
        accessibilityLabel="Digite o nome do produto"
        testID="audit.search"
      />
      {audit.status === 'loading' ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={ACCENT} />
          <Text style={styles.muted}>Buscando produto...</Text>
        </View>
      ) : null}
      {showsResults(audit) ? (
        <Text style={styles.heading}>Produtos Encontrados ({audit.results.length}):</Text>
      ) : null}
    </>
  );
}

/**
 * The scan frame, the product with its buttons, the error and the success are chosen by separate
 * conditions, so the card can stay visible above an error or a success message.
 */
export function BarcodeModeView({ audit }: ViewProps) {
  const { item, status } = audit;
  // The scan frame needs an idle status as well as no item: after a failed lookup there is no item
  // either, and the frame must stay away until the retry has reset the status. It also gives way
  // while the scanner is open.
  return (
    <View style={styles.stack}>
      {status === 'idle' && !item && !audit.scannerOpen ? (
        <Pressable
          onPress={() => audit.setScannerOpen(true)}
          style={styles.scanFrame}
          accessibilityRole="button"
          testID="audit.scan"
        >
          <Icon name="barcode-scan" size={64} color={ACCENT} />
          <Text style={styles.scanTitle}>ESCANEAR CÓDIGO DE BARRAS</Text>
          <Text style={styles.muted}>Aponte a câmera para o código do produto</Text>
        </Pressable>
      ) : null}
      {item ? <AuditProductCard item={item} withStock /> : null}
      <AuditButtons audit={audit} />
      {status === 'error' ? (
        <ErrorBox message={audit.message} retry="Tentar Novamente" onRetry={audit.handleRetry} />
      ) : null}
      {status === 'saved' ? <SuccessBox audit={audit} text="Auditoria salva com sucesso!" /> : null}
    </View>
  );
}

/**
 * The part above the result rows. The field stays mounted after a product is chosen, unlike in
 * image mode, so the typed term remains in view.
 */
export function SearchModeTop({ audit }: ViewProps) {
  return (
    <View style={styles.stack}>
      <NameSearch audit={audit} autoFocus />
    </View>
  );
}

/**
 * The part below the result rows. Once an item is chosen the rows are gone and the card takes
 * their place.
 */
export function SearchModeBottom({ audit }: ViewProps) {
  const { item, status } = audit;
  // "Limpar e buscar outro" depends on the item alone, not on the status, so the user can leave a
  // product after an error too.
  return (
    <View style={styles.stack}>
      {item ? <AuditProductCard item={item} withStock /> : null}
      <AuditButtons audit={audit} />
      {status === 'error' ? (
        <ErrorBox message={audit.message} retry="Buscar Novamente" onRetry={audit.handleRetry} />
      ) : null}
      {status === 'saved' ? <SuccessBox audit={audit} text="Auditoria salva com sucesso!" /> : null}
      {item ? (
        <LinkButton
          title="Limpar e buscar outro"
          onPress={audit.handleClear}
          testID="audit.clear"
        />
      ) : null}
    </View>
  );
}

/**
 * Offers two ways to a product, scanning or searching by name, and replaces that choice with the
 * search field when the second is taken.
 */
export function ImageModeTop({ audit }: ViewProps) {
  // `idle` here means that nothing is chosen or open; it does not look at `audit.status`. A failed
  // scan therefore leaves the start panel in place, with the error box in the part below.
  const idle = !audit.item && !audit.cameraOpen && !audit.scannerOpen;
  return (
    <View style={styles.stack}>
      {idle && !audit.imageSearch ? (
        <View style={styles.panel} testID="audit.imageStart">
          <Text style={styles.panelTitle}>Como deseja encontrar o produto para a foto?</Text>
          <BigButton
            icon="barcode-scan"
            title="ESCANEAR CÓDIGO"
            onPress={() => audit.setScannerOpen(true)}
            testID="audit.image.scan"
          />
          <BigButton
            icon="magnify"
            title="BUSCAR POR NOME"
            onPress={audit.startImageSearch}
            testID="audit.image.search"
          />
        </View>
      ) : null}
      {audit.imageSearch && !audit.item ? <NameSearch audit={audit} autoFocus /> : null}
    </View>
  );
}

/**
 * The photo counterpart of the audit buttons: choosing a product leads to the camera instead of
 * the quantity dialog.
 */
export function ImageModeBottom({ audit }: ViewProps) {
  const { item, status } = audit;
  // Stock and price are left off the card because a photo doesn't touch them. The camera button
  // needs an idle status, so it disappears while a photo is being saved and returns when the
  // status is idle again, with the same product still chosen.
  return (
    <View style={styles.stack}>
      {item ? <AuditProductCard item={item} withStock={false} /> : null}
      {item && status === 'idle' ? (
        <BigButton
          icon="camera"
          title="TIRAR / TROCAR FOTO"
          onPress={() => audit.setCameraOpen(true)}
          testID="audit.camera"
        />
      ) : null}
      {status === 'saving' ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={ACCENT} />
          <Text style={styles.muted}>Salvando foto...</Text>
        </View>
      ) : null}
      {status === 'saved' ? <SuccessBox audit={audit} text="Foto salva!" /> : null}
      {status === 'error' ? (
        <ErrorBox message={audit.message} retry="Tentar novamente" onRetry={audit.handleRetry} />
      ) : null}
      {item ? (
        <LinkButton
          title="Escolher outro produto"
          onPress={audit.handleClear}
          testID="audit.clear"
        />
      ) : null}
    </View>
  );
}

/**
 * Entries that spread `surfaceCard` do so first, so that the keys written after it win over the
 * shared ones.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  stack: { gap: spacing.md },
  muted: { color: colors.textMuted, textAlign: 'center' },
  bigButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    paddingVertical: 16,
  },
  bigButtonText: { color: palette.white, fontWeight: 'bold', fontSize: 15 },
  scanFrame: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xl,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: ACCENT,
    borderRadius: radius.lg,
  },
  scanTitle: { color: colors.textPrimary, fontWeight: 'bold', fontSize: 16 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 12,
  },
  linkText: { color: colors.textMuted, fontWeight: '600' },
  errorBox: {
    ...surfaceCard,
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: RED,
  },
  errorText: { color: RED, textAlign: 'center' },
  retry: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceAlt,
  },
  retryText: { color: colors.textPrimary, fontWeight: 'bold' },
  success: { ...surfaceCard, alignItems: 'center', gap: spacing.sm },
  successText: { color: GREEN, fontWeight: 'bold', fontSize: 16 },
  loading: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  heading: {
    color: colors.textPrimary,
    fontWeight: 'bold',
    fontSize: 15,
    marginBottom: spacing.sm,
  },
  row: {
    ...surfaceCard,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  rowName: { color: colors.textPrimary, fontWeight: 'bold' },
  rowCode: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  stockBadge: {
    alignItems: 'center',
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.sm,
    padding: 6,
  },
  stockLabel: { color: colors.textMuted, fontSize: 10, fontWeight: 'bold' },
  stockValue: { color: colors.textPrimary, fontWeight: 'bold' },
  panel: { ...surfaceCard, gap: spacing.md },
  panelTitle: { color: colors.textPrimary, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});

import React, { useCallback, useState } from 'react';
import { FlatList, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BarcodeScanner } from '../../components/BarcodeScanner';
import { Button } from '../../components/Button';
import { Field } from '../../components/Field';
import { Icon } from '../../components/Icon';
import ScreenContainer from '../../components/ScreenContainer';
import { useLatestRequest } from '../../services/queries/useLatestRequest';
import { useWriteAction } from '../../components/useWriteAction';
import { extractApiMessage } from '../../services/apiClient';
import { showAlert } from '../../services/platform/alerts';
import { canManageProducts } from '../../services/roles';
import { useSignedInUser } from '../../services/session';
import { colors, listContent, radius, spacing, surfaceCard, palette } from '../../theme';
import {
  addToSelection,
  buildBaixaRequest,
  buildItems,
  DEFAULT_MOTIVO,
  MOTIVOS_BAIXA,
  NO_ITEMS_MESSAGE,
  refusedQuantity,
  removeFromSelection,
  selectedCountLabel,
  updateSelected,
  type BaixaEstoqueItem,
  type BaixaEstoqueProduto,
  type MotivoBaixa,
  type Selection,
} from './baixaEstoque';
import { registrarBaixa, searchBaixaProducts } from './baixaEstoqueApi';
import { BaixaEstoqueItemCard } from './BaixaEstoqueItemCard';

type SaveState = 'idle' | 'saving' | 'success' | 'error';

export function RestrictedView() {
  return (
    <ScreenContainer>
      <View style={styles.restricted} testID="writeoff.restricted">
        <Icon name="lock-outline" size={56} color={colors.textMuted} />
        <Text style={styles.restrictedTitle}>Acesso restrito</Text>
        <Text style={styles.restrictedText}>
          Apenas estoquistas, gerentes e administradores podem acessar esta tela.
        </Text>
      </View>
    </ScreenContainer>
  );
}

export default function BaixaEstoqueScreen() {
  const user = useSignedInUser();
  if (!canManageProducts(user)) return <RestrictedView />;
  return <BaixaEstoqueForm />;
}

function BaixaEstoqueForm() {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<BaixaEstoqueProduto[]>([]);
  const [selection, setSelection] = useState<Selection>({});
  const [motivo, setMotivo] = useState<MotivoBaixa>(DEFAULT_MOTIVO);
  const [destino, setDestino] = useState('');
  const [observacao, setObservacao] = useState('');
  const [saveState, setSaveState] = useState<SaveState>('idle');
  const [searching, setSearching] = useState(false);
  const [message, setMessage] = useState('');
  const [scannerShown, setScannerShown] = useState(false);

  const latestSearch = useLatestRequest();
  const { begin, cancel } = latestSearch;

  // A newer search wins: the answer of one started before it never replaces its results.
  const search = useCallback(async (text: string) => {
    if (!text.trim()) {
      // A search still under way never brings results back over the cleared list.
      cancel();
      setResults([]);
      return;
    }
    const current = begin();
    setSearching(true);
    setMessage('');
    try {
      const rows = await searchBaixaProducts(text);
      if (current()) setResults(rows);
    } catch (failure) {
      if (current()) {
        setMessage(extractApiMessage(failure, 'Erro ao buscar produtos.'));
        setResults([]);
      }
    } finally {
      if (current()) setSearching(false);
    }
  }, [begin, cancel]);

  const resetForm = () => {
    setSelection({});
    setMotivo(DEFAULT_MOTIVO);
    setDestino('');
    setObservacao('');
    setQuery('');
    setResults([]);
    setSaveState('idle');
    setMessage('');
  };

  const save = useWriteAction(
    'baixa',
    async (key: string, items: BaixaEstoqueItem[]) => {
      setSaveState('saving');
      setMessage('');
      const outcome = await registrarBaixa(
        buildBaixaRequest(items, { motivo, destino, observacao }, new Date()),
        key,
      );
      if (!outcome.ok) {
        setSaveState('error');
        setMessage(outcome.message);
        return;
      }
      setSaveState('success');
      showAlert('Sucesso', outcome.text, [{ text: 'OK', onPress: resetForm }]);
    },
    {
      // The request's date is left out: a repeat a minute later is still the same write-off.
      fingerprint: (items) => [items, motivo, destino, observacao],
      // The stock the results show may have been lowered.
      onUnknownOutcome: () => search(query),
      fallbackMessage: 'Erro ao registrar baixa de estoque.',
      onError: (text) => {
        setSaveState('error');
        setMessage(text);
      },
    },
  );

  const handleSave = () => {
    const refused = refusedQuantity(selection);
    if (refused) {
      const name = results.find((p) => p.id === refused.id)?.nome;
      showAlert(
        'Erro',
        name ? `Revise a quantidade de "${name}": ${refused.problem}` : refused.problem,
      );
      return;
    }
    const items = buildItems(selection);
    if (items.length === 0) {
      showAlert('Erro', NO_ITEMS_MESSAGE);
      return;
    }
    void save.run(items);
  };

  const selectedCount = Object.keys(selection).length;
  const saving = saveState === 'saving';

  const header = (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        Baixa em Estoque
      </Text>
      <Text style={styles.subtitle}>
        Registre saídas avulsas de produtos (avarias, perdas, consumo, etc.)
      </Text>
      <Text style={styles.label}>Buscar Produto</Text>
      <View style={styles.searchRow}>
        <View style={styles.flex}>
          <Field
            icon="magnify"
            value={query}
            onChangeText={setQuery}
            placeholder="Nome, código ou código de barras"
            returnKeyType="search"
            onSubmitEditing={() => {
              Keyboard.dismiss();
              void search(query);
            }}
            accessibilityLabel="Buscar Produto"
            testID="writeoff.search"
          />
        </View>
        <Pressable
          onPress={() => setScannerShown(true)}
          disabled={searching}
          style={[styles.scan, searching && styles.scanDisabled]}
          accessibilityRole="button"
          accessibilityLabel="Ler código de barras"
          accessibilityState={{ disabled: searching }}
          testID="writeoff.scan"
        >
          <Icon
            name="barcode-scan"
            size={24}
            color={searching ? colors.textFaint : palette.white}
          />
        </Pressable>
      </View>
      {searching ? <Text style={styles.searching}>Buscando produtos...</Text> : null}
      {message ? (
        <Text style={styles.message} testID="writeoff.message">
          {message}
        </Text>
      ) : null}
      {results.length > 0 ? (
        <Text style={styles.section}>Resultados da Busca ({results.length})</Text>
      ) : null}
    </View>
  );

  const panel =
    selectedCount > 0 ? (
      <View style={styles.panel} testID="writeoff.panel">
        <View style={styles.panelHead}>
          <Text style={styles.section}>Itens Selecionados</Text>
          <Text style={styles.countBadge} testID="writeoff.count">
            {selectedCountLabel(selection)}
          </Text>
        </View>
        <Text style={styles.label}>Motivo Principal da Baixa</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.chips}
        >
          {MOTIVOS_BAIXA.map((m) => {
            const chosen = m.value === motivo;
            return (
              <Pressable
                key={m.value}
                onPress={() => setMotivo(m.value)}
                style={[
                  styles.chip,
                  { borderColor: m.color },
                  chosen && { backgroundColor: colors.primary, borderColor: colors.primary },
                ]}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                testID={`writeoff.motivo.${m.value}`}
              >
                <Icon name={m.icon} size={16} color={chosen ? palette.white : m.color} />
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{m.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <Field
          label="Destino / Local (opcional)"
          value={destino}
          onChangeText={setDestino}
          placeholder="Ex: Produção, Descarte, Loja 2"
          testID="writeoff.destino"
        />
        <Field
          label="Observação Geral (opcional)"
          value={observacao}
          onChangeText={setObservacao}
          placeholder="Informações complementares sobre a baixa..."
          multiline
          testID="writeoff.observacao"
        />
        <Button
          title="CONFIRMAR BAIXA NO ESTOQUE"
          icon="content-save-outline"
          spinnerOnly
          onPress={handleSave}
          busy={saving}
          disabled={saving}
          testID="writeoff.confirm"
        />
        {saveState === 'error' ? (
          <View style={styles.errorBox} testID="writeoff.errorBox">
            <Icon name="alert-circle-outline" size={20} color={colors.danger} />
            <Text style={styles.errorText}>{message}</Text>
          </View>
        ) : null}
      </View>
    ) : null;

  return (
    <ScreenContainer>
      <FlatList
        data={results}
        keyExtractor={(item, index) => item.id || `i${index}`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={listContent}
        ListHeaderComponent={header}
        ListFooterComponent={panel}
        renderItem={({ item }) => (
          <BaixaEstoqueItemCard
            product={item}
            selected={selection[item.id]}
            onAdd={() => setSelection((s) => addToSelection(s, item.id))}
            onRemove={() => setSelection((s) => removeFromSelection(s, item.id))}
            onQuantity={(quantidade) =>
              setSelection((s) => updateSelected(s, item.id, { quantidade }))
            }
            onNote={(obs) => setSelection((s) => updateSelected(s, item.id, { observacao: obs }))}
          />
        )}
      />
      <BarcodeScanner
        visible={scannerShown}
        onClose={() => setScannerShown(false)}
        onScan={(code) => {
          setScannerShown(false);
          void search(code);
        }}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.textPrimary },
  subtitle: { color: colors.textMuted, marginTop: 4, marginBottom: spacing.md },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600', marginBottom: 6 },
  searchRow: { flexDirection: 'row', gap: spacing.sm },
  scan: {
    width: 48,
    height: 46,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanDisabled: { backgroundColor: colors.surfaceAlt },
  searching: { color: colors.textMuted, marginBottom: spacing.sm },
  message: { color: colors.danger, marginBottom: spacing.sm },
  section: {
    color: colors.textPrimary,
    fontSize: 16,
    fontWeight: 'bold',
    marginVertical: spacing.sm,
  },
  panel: { ...surfaceCard, marginTop: spacing.md, gap: spacing.sm },
  panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countBadge: {
    color: palette.white,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingHorizontal: 10,
    paddingVertical: 3,
    fontWeight: 'bold',
    overflow: 'hidden',
  },
  chips: { gap: spacing.sm, paddingBottom: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: radius.xl,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  chipText: { color: colors.textSecondary, fontSize: 13 },
  chipTextChosen: { color: palette.white, fontWeight: 'bold' },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  errorText: { color: colors.danger, flex: 1 },
  restricted: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  restrictedTitle: { color: colors.textPrimary, fontSize: 20, fontWeight: 'bold', marginTop: 12 },
  restrictedText: { color: colors.textMuted, textAlign: 'center', marginTop: 8 },
});

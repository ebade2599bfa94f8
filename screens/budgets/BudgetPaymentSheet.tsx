/*
 * Registers the payment of a budget, split over one or more payment methods, in a sheet that is
 * visible while a budget is given. Opening it presets the emission type and one entry with the
 * amount due; the user then picks methods, changes amounts and adds or removes entries. Confirming
 * runs checkPayment on that state and sends its body to the server, then closes the sheet.
 * Emission type, preset amount and entries live in one state object, so they are reset together.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { DialogActions } from '../../components/DialogActions';
import { DraftNumberField } from '../../components/DraftNumberField';
import { Icon } from '../../components/Icon';
import { Sheet } from '../../components/Sheet';
import { enumLabel, money } from '../../services/formatters';
import { parseDecimalInput, readNumberInput } from '../../services/numberInput';
import { showAlert } from '../../services/platform/alerts';
import { useScreenQuery } from '../../services/queries/useScreenQuery';
import { colors, radius, spacing, palette } from '../../theme';
import {
  addEntry,
  checkPayment,
  emptyEntry,
  entriesSum,
  entryProblem,
  remainingToPay,
  removeEntry,
  updateEntry,
  type PaymentEntry,
} from './budgetPayment';
import { pagarOrcamento } from './budgetsApi';
import { fetchPaymentMethods, type PaymentMethod } from '../../services/paymentMethodsApi';
import { useWriteAction } from '../../components/useWriteAction';
import { budgetsKeys } from '../../services/queries/budgets';
import {
  NO_BUDGET,
  TIPOS_EMISSAO,
  amountDue,
  numeroOrcamento,
  paymentName,
  presetEmissionType,
  toMoneyInput,
  totalOrcamento,
  valorEntradaOrcamento,
  valorRestanteOrcamento,
  type BudgetEmissionType,
  type Orcamento,
} from './orcamentoRules';

type Props = {
  budget: Orcamento | null;
  onClose: () => void;
};

/**
 * One array for the whole module, so methods keeps the same reference from render to render while
 * nothing has loaded.
 */
const NO_METHODS: PaymentMethod[] = [];

/**
 * prefilled keeps the amount due as it was at the opening. The entries may change afterwards, and
 * both the check and the remaining amount still need the starting figure.
 */
type SheetState = { emission: BudgetEmissionType; prefilled: string; entries: PaymentEntry[] };

/**
 * The state while no budget is given. The same object is used for each reset, so changes have to
 * build new objects, as setEntries does, and not write into this one.
 */
const RESET: SheetState = { emission: 'RECIBO', prefilled: '', entries: [emptyEntry(1)] };

/**
 * Builds the opening state. The amount goes in as text, because entries hold what the user types,
 * and the same text is kept as prefilled. No method is chosen yet. The id names the row when it is
 * updated or removed, so it has to differ from the ids of rows added later.
 */
function presetFor(b: Orcamento): SheetState {
  const prefilled = toMoneyInput(amountDue(b));
  return {
    emission: presetEmissionType(b.cpfCnpj),
    prefilled,
    entries: [{ id: Date.now(), formaPagamentoId: '', valor: prefilled }],
  };
}

export function BudgetPaymentSheet({ budget, onClose }: Props) {
  const [state, setState] = useState<SheetState>(RESET);
  // Starts as null and not as the budget, so a sheet mounted with a budget already given also gets
  // its preset, in the first render.
  const [stateOf, setStateOf] = useState<Orcamento | null>(null);
  if (budget !== stateOf) {
    // Runs during rendering, so the sheet is not drawn with the previous budget's entries;
    // recording the budget ends the repetition. Closing passes through null and resets the state,
    // so opening the same budget again starts from a fresh preset and not from the abandoned
    // entries.
    setStateOf(budget);
    setState(budget ? presetFor(budget) : RESET);
  }
  // Loaded at the first opening and kept; loaded again at an opening only while none are held.
  const [held, setHeld] = useState(false);
  const methodsQuery = useScreenQuery({
    queryKey: budgetsKeys.paymentMethods(),
    // Wrapped in a function so that fetchPaymentMethods is called without arguments, whatever the
    // query passes in.
    queryFn: () => fetchPaymentMethods(),
    enabled: budget !== null && !held,
    reloadOnFocus: false,
    fallbackMessage: 'Erro ao carregar formas de pagamento.',
    onError: (message) => showAlert('Orçamento', message),
  });
  const methods = methodsQuery.data ?? NO_METHODS;
  // An empty list does not count as held, so a failed or empty load leaves the query enabled for
  // the next opening. The test of held keeps this from setting state on each render.
  if (!held && methods.length > 0) setHeld(true);

  // The budget and the sheet's state come in as arguments from the press, so later edits do not
  // alter a payment that is already running.
  const pay = useWriteAction(
    'pagamento',
    async (key: string, target: Orcamento, current: SheetState) => {
      const check = checkPayment(current.emission, current.entries, current.prefilled);
      // Thrown before the request, so an entry list that fails the check sends nothing and the
      // sheet stays open with what was typed.
      if (!check.ok) throw new Error(check.message);
      // The key is supplied by useWriteAction and has to be passed on with the request it was
      // given for.
      await pagarOrcamento(target.id, check.body, key);
      // Reached only after the server accepted. A rejected payment skips it, so the entries are
      // still there for another try.
      onClose();
      showAlert('Orçamento', 'Pagamento registrado com sucesso.');
    },
    {
      // Covers the budget's id and the complete sheet state, so a changed amount, method or
      // emission type makes a different fingerprint.
      fingerprint: (target, current) => [target.id, current],
      refreshes: [budgetsKeys.all],
      errorTitle: 'Orçamento',
      fallbackMessage: 'Erro ao pagar orçamento.',
    },
  );

  // Takes a function from old entries to new ones and applies it to the latest state, leaving
  // emission and prefilled untouched. Changes that follow each other before a redraw therefore
  // build on one another.
  const setEntries = useCallback(
    (change: (entries: PaymentEntry[]) => PaymentEntry[]) =>
      setState((s) => ({ ...s, entries: change(s.entries) })),
    [],
  );

  // Lets the title and the three columns be computed while the sheet is closed. The confirm button
  // tests budget itself, so this placeholder is never paid.
  const b = budget ?? NO_BUDGET;
  // Read from the preset and not from the entries, so the amount due stays fixed while the user
  // splits it.
  const due = parseDecimalInput(state.prefilled);
  const sum = entriesSum(state.entries);

  // Rows are keyed by entry id while their test ids use the position. Removing the first of two
  // rows leaves the second with its key, and so with its own field, but its test id goes from
  // entry.1 to entry.0. An amount that cannot be read gives the field a null value, and format
  // then returns the raw text, so the user's typing is not replaced by a blank.
  return (
    <Sheet
      visible={budget !== null}
      title={`Pagar ${numeroOrcamento(b)}`}
      onClose={onClose}
      closeOnBack={false}
      testID="budgets.paySheet"
      footer={
        <DialogActions
          confirmTitle="Confirmar Pagamento"
          onCancel={onClose}
          onConfirm={() => budget && void pay.run(budget, state)}
          busy={pay.busy}
          spinnerOnlyWhileBusy
          confirmTestID="budgets.pay.confirm"
        />
      }
    >
      <View style={styles.columns}>
        <Column label="Total" value={money(totalOrcamento(b))} color={colors.textPrimary} />
        <Column label="Entrada" value={money(valorEntradaOrcamento(b))} color={colors.success} />
        <Column label="Restante" value={money(valorRestanteOrcamento(b))} color={palette.amber} />
      </View>

      <Text style={styles.label}>Tipo de Emissão</Text>
      <View style={styles.emissions}>
        {TIPOS_EMISSAO.map((tipo) => {
          const chosen = state.emission === tipo.value;
          return (
            <Pressable
              key={tipo.value}
              onPress={() => setState((s) => ({ ...s, emission: tipo.value }))}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen }}
              testID={`budgets.pay.emission.${tipo.value}`}
              style={[styles.emission, chosen ? styles.emissionChosen : null]}
            >
              <Icon name={tipo.icon} size={18} color={chosen ? colors.primary : colors.textMuted} />
              <Text style={[styles.emissionText, chosen ? styles.chosenText : null]}>
                {tipo.title}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={styles.label}>Formas de Pagamento</Text>
      <ScrollView style={styles.entries} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {state.entries.map((entry, index) => (
          <View key={entry.id} style={styles.entry} testID={`budgets.pay.entry.${index}`}>
            <ScrollView horizontal keyboardShouldPersistTaps="handled">
              {methods.length === 0 && methodsQuery.fetching ? (
                <ActivityIndicator size="small" color={colors.primary} />
              ) : null}
              {methods.map((method) => {
                // Entries hold the method's id as text. Without this conversion the strict
                // comparison would set 7 against "7", and no chip would ever look chosen.
                const id = String(method.id);
                const chosen = entry.formaPagamentoId === id;
                return (
                  <Pressable
                    key={id}
                    onPress={() =>
                      setEntries((e) => updateEntry(e, entry.id, { formaPagamentoId: id }))
                    }
                    accessibilityRole="radio"
                    accessibilityState={{ selected: chosen }}
                    testID={`budgets.pay.entry.${index}.method.${id}`}
                    style={[styles.chip, chosen ? styles.chipChosen : null]}
                  >
                    <Text style={[styles.chipText, chosen ? styles.chosenText : null]}>
                      {enumLabel(method.nome)}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            <View style={styles.entryRow}>
              <View style={styles.grow}>
                <DraftNumberField
                  placeholder="0,00"
                  value={
                    entry.valor.trim() === '' ? null : readNumberInput(entry.valor, 'amount').value
                  }
                  format={(v) => (v === null ? entry.valor : toMoneyInput(v))}
                  error={entryProblem(entry)}
                  onChangeText={(valor) => setEntries((e) => updateEntry(e, entry.id, { valor }))}
                  accessibilityLabel={`Valor da forma ${index + 1}`}
                  testID={`budgets.pay.entry.${index}.amount`}
                />
              </View>
              <Pressable
                onPress={() => setEntries((e) => removeEntry(e, entry.id))}
                accessibilityRole="button"
                accessibilityLabel="Remover forma"
                testID={`budgets.pay.entry.${index}.remove`}
                style={styles.remove}
              >
                <Icon name="close" size={20} color={colors.danger} />
              </Pressable>
            </View>
            {entry.formaPagamentoId !== '' ? (
              <Text style={styles.methodName}>{paymentName(methods, entry.formaPagamentoId)}</Text>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <Button
        title="Adicionar forma"
        icon="plus-circle-outline"
        variant="secondary"
        onPress={() => setEntries((e) => addEntry(e, Date.now()))}
        testID="budgets.pay.add"
      />
      <View style={styles.totals}>
        <Text style={styles.totalText}>
          Soma das formas: <Text testID="budgets.pay.sum">{money(sum)}</Text>
        </Text>
        <Text style={[styles.totalText, { color: palette.amber }]}>
          Restante a pagar:{' '}
          <Text testID="budgets.pay.rest">{money(remainingToPay(due, state.entries))}</Text>
        </Text>
      </View>
    </Sheet>
  );
}

/**
 * Each column takes an equal share of the row through flex, so the three amounts stay aligned
 * whatever their length.
 */
function Column({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.grow}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * The entries get at most 250 points of height and scroll inside that, so the add button and the
 * totals are not pushed down further with each new row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  columns: { flexDirection: 'row', marginBottom: spacing.md },
  label: { color: colors.textMuted, fontSize: 13, marginBottom: spacing.xs },
  value: { fontSize: 15, fontWeight: '700' },
  emissions: { gap: spacing.xs, marginBottom: spacing.md },
  emission: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.sm,
  },
  emissionChosen: { borderColor: colors.primary, backgroundColor: colors.surfaceAlt },
  emissionText: { color: colors.textSecondary, fontSize: 14 },
  chosenText: { color: colors.primary, fontWeight: '700' },
  entries: { maxHeight: 250, marginBottom: spacing.sm },
  entry: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  chip: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.xl,
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginRight: spacing.xs,
    marginBottom: spacing.xs,
  },
  chipChosen: { borderColor: colors.primary, backgroundColor: colors.surfaceAlt },
  chipText: { color: colors.textSecondary, fontSize: 13 },
  remove: { padding: spacing.sm },
  methodName: { color: colors.textMuted, fontSize: 12 },
  totals: { marginTop: spacing.md, gap: 4 },
  totalText: { color: colors.textSecondary, fontSize: 14 },
});

/*
 * Lets the user edit a budget's status, down payment, responsible person and note in a sheet that
 * is visible while a budget is given. editFormOf turns the budget into form state, the fields
 * change that state, and editPayloadOf turns it into the request body when Salvar is pressed. The
 * remaining amount is never typed: it follows from the total and the down payment. After the
 * server accepts, the parent gets the same payload to update its list.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogActions } from '../../components/DialogActions';
import { DraftNumberField } from '../../components/DraftNumberField';
import { Field } from '../../components/Field';
import { Sheet } from '../../components/Sheet';
import { useUserAction } from '../../components/useUserAction';
import { parseDecimalInput, readNumberInput } from '../../services/numberInput';
import { showAlert } from '../../services/platform/alerts';
import { colors, radius, spacing, palette } from '../../theme';
import { editarOrcamento } from './budgetsApi';
import {
  NO_BUDGET,
  EDIT_STATUSES,
  numeroOrcamento,
  resolveOrcamentoStatus,
  statusColor,
  textField,
  toMoneyInput,
  totalOrcamento,
  valorEntradaOrcamento,
  valorRestanteOrcamento,
  type BudgetFields,
  type Orcamento,
  type OrcamentoEditPayload,
} from './orcamentoRules';

export type EditForm = {
  status: string;
  /**
   * null stands for an emptied field, so it can be shown blank instead of as zero; the payload
   * turns it into 0.
   */
  entrada: number | null;
  /**
   * Starts from the budget's own value and is recalculated once a down payment has been read from
   * the field.
   */
  restante: number;
  responsavel: string;
  observacao: string;
};

export function editFormOf(b: BudgetFields): EditForm {
  return {
    status: resolveOrcamentoStatus(b),
    // As the field shows it (two decimals): an untouched field sends what it shows.
    entrada: parseDecimalInput(toMoneyInput(valorEntradaOrcamento(b))),
    restante: valorRestanteOrcamento(b),
    responsavel: textField(b, 'responsavelOrcamento'),
    observacao: textField(b, 'observacao'),
  };
}

/** The edit's body; nothing is validated (an empty down payment goes as 0). */
export function editPayloadOf(form: EditForm): OrcamentoEditPayload {
  // The remaining amount passes through its two-decimal text, so 66.665 is sent as 66.67, the same
  // figure the read-only field shows.
  return {
    valorEntrada: form.entrada ?? 0,
    valorRestante: parseDecimalInput(toMoneyInput(form.restante)),
    observacao: form.observacao.trim(),
    statusOrcamento: form.status,
    responsavelOrcamento: form.responsavel.trim(),
  };
}

type Props = {
  budget: Orcamento | null;
  onClose: () => void;
  /** After the server accepted the edit: the values sent, for the list. */
  onSaved: (b: Orcamento, payload: OrcamentoEditPayload) => Promise<void>;
};

export function BudgetEditSheet({ budget, onClose, onSaved }: Props) {
  // The initializer runs at the first render only. With no budget yet, the form is built from
  // NO_BUDGET, so the fields have values while the sheet is closed.
  const [form, setForm] = useState<EditForm>(() => editFormOf(budget ?? NO_BUDGET));
  const [formOf, setFormOf] = useState<Orcamento | null>(budget);
  const [entradaProblem, setEntradaProblem] = useState<string | null>(null);
  // Each opening fills the form from the budget, also a reopening of the same one; after a close
  // the texts stay until then.
  if (budget !== formOf) {
    // Setting state while rendering makes React render again before it draws the children, so the
    // old budget's texts do not appear under the new title. Recording the budget here makes the
    // condition false on that next pass; without it the render would loop. The comparison is by
    // reference, so a new object for the same budget fills the form again and discards what was
    // typed.
    setFormOf(budget);
    if (budget !== null) setForm(editFormOf(budget));
  }

  const save = useUserAction(
    async (target: Orcamento, payload: OrcamentoEditPayload) => {
      // The order matters: onSaved must not change the list before the server has accepted. If
      // either call rejects, the success alert is skipped and the error goes to useUserAction.
      await editarOrcamento(target.id, payload);
      await onSaved(target, payload);
      showAlert('Orçamento', 'Orçamento atualizado.');
    },
    { errorTitle: 'Orçamento', fallbackMessage: 'Erro ao editar orçamento.' },
  );

  const total = budget ? totalOrcamento(budget) : 0;
  // Merges into the latest form and not the one of this render, so two changes made before a
  // redraw both survive.
  const change = (fields: Partial<EditForm>) => setForm((f) => ({ ...f, ...fields }));

  return (
    <Sheet
      visible={budget !== null}
      title={`Editar ${budget ? numeroOrcamento(budget) : ''}`}
      onClose={onClose}
      closeOnBack={false}
      testID="budgets.editSheet"
      footer={
        <DialogActions
          confirmTitle="Salvar"
          onCancel={onClose}
          onConfirm={() => budget && void save.run(budget, editPayloadOf(form))}
          busy={save.busy}
          spinnerOnlyWhileBusy
          confirmTestID="budgets.edit.save"
        />
      }
    >
      <Text style={styles.label}>Status</Text>
      <View style={styles.pills}>
        {EDIT_STATUSES.map((status) => {
          // A resolved status outside EDIT_STATUSES marks no button, and it is sent back as it is
          // unless the user picks another.
          const chosen = form.status === status;
          // false asks for the colour without expiry, so the choices look the same for an expired
          // budget.
          const tint = statusColor(status, false);
          return (
            <Pressable
              key={status}
              onPress={() => change({ status })}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen }}
              testID={`budgets.edit.status.${status}`}
              style={[
                styles.pill,
                { borderColor: tint },
                chosen ? { backgroundColor: tint } : null,
              ]}
            >
              <Text style={[styles.pillText, { color: chosen ? palette.white : tint }]}>
                {status}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <DraftNumberField
        label="Valor entrada"
        placeholder="0,00"
        value={form.entrada}
        format={(v) => (v === null ? '' : toMoneyInput(v))}
        error={entradaProblem}
        onChangeText={(text) => {
          // A refused text (a minus sign, an exponent) leaves the down payment as it was.
          const read = readNumberInput(text, 'amount');
          // Set before the early return, so a refused text shows its problem and a readable one
          // clears the previous message.
          setEntradaProblem(read.problem);
          if (read.value === null) return;
          // With a total of 100, typing 30 leaves 70, and typing 120 gives 0 because the result is
          // cut off below zero. Both amounts change in one update, so the form never holds a new
          // down payment beside an old remainder.
          change({
            entrada: text.trim() === '' ? null : read.value,
            restante: Math.max(0, total - read.value),
          });
        }}
        onBlur={() => setEntradaProblem(null)}
        testID="budgets.edit.entrada"
      />
      <Field
        label="Valor restante"
        placeholder="0,00"
        value={toMoneyInput(form.restante)}
        editable={false}
        style={styles.dimmed}
        testID="budgets.edit.restante"
      />
      <Field
        label="Responsável"
        placeholder="Responsável pelo orçamento"
        value={form.responsavel}
        onChangeText={(responsavel) => change({ responsavel })}
        testID="budgets.edit.responsavel"
      />
      <Field
        label="Observação"
        placeholder="Observações"
        value={form.observacao}
        onChangeText={(observacao) => change({ observacao })}
        multiline
        testID="budgets.edit.observacao"
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.textMuted, fontSize: 13, marginBottom: spacing.xs },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  pill: {
    borderWidth: 1,
    borderRadius: radius.xl,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  pillText: { fontSize: 12, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
});

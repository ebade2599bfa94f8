/*
 * Shows one sale in a sheet whose footer can share or reprint its receipt. The sale prop drives
 * everything: null hides the sheet and empties its body, and any other value supplies the title,
 * the subtitle and the receipt data. While loading is true a spinner takes the place of the body,
 * but header and footer already work from the sale passed in. Both footer actions build receipt
 * data from that sale and the signed-in user, then run through their own useUserAction, which
 * supplies the busy flag and the failure alert.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Sheet } from '../../components/Sheet';
import { SummaryRow } from '../../components/SummaryRow';
import { useUserAction } from '../../components/useUserAction';
import {
  printPreferredSaleReceipt,
  shareOfficialReceiptForPrinting,
} from '../../printing/printerService';
import { dateTime, money, quantityText } from '../../services/formatters';
import { showAlert } from '../../services/platform/alerts';
import { buildReceiptDataForSale } from '../../services/records/saleReceipt';
import {
  itemName,
  itemPrice,
  itemQuantity,
  itemTotal,
  paymentName,
  recordsOf,
  toNumber,
} from '../../services/records/saleReaders';
import type { Sale } from '../../services/records/sales';
import { useSignedInUser } from '../../services/session';
import { colors, spacing } from '../../theme';
import { getSaleStatusLabel, saleAmountRows, saleClientName } from './salesRules';
import { fieldText } from '../../services/records/readers';

/**
 * A null sale means closed. loading is looked at when a sale is present, so its value has no
 * effect on a closed sheet.
 */
type Props = { sale: Sale | null; loading: boolean; onClose: () => void };

export function SaleDetailSheet({ sale, loading, onClose }: Props) {
  const user = useSignedInUser();
  // The action returns true so that onReprint can tell a finished print from a run that ended in
  // the error alert. Without that value the success message would not appear.
  const reprint = useUserAction(
    async (shown: Sale) => {
      await printPreferredSaleReceipt(buildReceiptDataForSale(shown, user));
      return true;
    },
    { errorTitle: 'Reimpressão', fallbackMessage: 'Não foi possível imprimir o comprovante.' },
  );
  // Kept apart from the reprint runner so that a slow share does not mark the printer button as
  // busy, and the other way round.
  const share = useUserAction(
    (shown: Sale) => shareOfficialReceiptForPrinting(buildReceiptDataForSale(shown, user)),
    { errorTitle: 'Compartilhar', fallbackMessage: 'Não foi possível compartilhar o comprovante.' },
  );

  // The success alert waits for the run to end with a truthy result. A failed run has already
  // shown its own alert under the same title.
  const onReprint = async () => {
    if (!sale) return;
    if (await reprint.run(sale)) {
      showAlert('Reimpressão', 'Comprovante enviado para a impressora configurada.');
    }
  };
  const onShare = () => {
    // The promise is dropped on purpose: no success message follows a share, and its failure is
    // reported by the runner.
    if (sale) void share.run(sale);
  };

  // Read with optional chaining because the title is built on every render, including those where
  // the sheet is hidden and sale is null.
  const numero = fieldText(sale?.numeroVenda);
  // closeOnBack is false, so the back action leaves the sheet open and the close button is the way
  // to reach onClose.
  return (
    <Sheet
      visible={sale !== null}
      title={`Venda ${numero}`}
      onClose={onClose}
      closeOnBack={false}
      testID="sales.detail"
      subtitle={
        sale ? (
          <Text style={styles.subtitle} testID="sales.detail.subtitle">
            {`${dateTime(sale.dataVenda)} | ${getSaleStatusLabel(sale)}`}
          </Text>
        ) : null
      }
      footer={
        <>
          <Button
            title={share.busy ? 'Enviando...' : 'Compartilhar'}
            onPress={onShare}
            busy={share.busy}
            variant="secondary"
            icon="share-variant"
            style={styles.action}
            testID="sales.detail.share"
          />
          <Button
            title={reprint.busy ? 'Imprimindo...' : 'Reimprimir'}
            onPress={() => void onReprint()}
            busy={reprint.busy}
            icon="printer"
            style={styles.action}
            testID="sales.detail.reprint"
          />
        </>
      }
    >
      {sale ? (
        loading ? (
          <ActivityIndicator
            size="large"
            color={colors.primary}
            style={styles.spinner}
            testID="sales.detail.loading"
          />
        ) : (
          <SaleDetailBody sale={sale} />
        )
      ) : null}
    </Sheet>
  );
}

/**
 * Draws the sale from top to bottom: total, client, optional seller and key, items, amount rows,
 * payments. It keeps no state, so a new sale prop, such as one that now has its lines, simply
 * redraws it.
 */
function SaleDetailBody({ sale }: { sale: Sale }) {
  // The two lists treat emptiness differently: no items shows a placeholder text, while no
  // payments leaves out the whole section with its heading.
  const itens = recordsOf(sale.itens);
  const pagamentos = recordsOf(sale.pagamentos);
  // An empty text is falsy, so a sale without a seller or key gets no line for it instead of a
  // bare label.
  const vendedor = fieldText(sale.vendedor);
  const chave = fieldText(sale.chaveAcesso);
  // Each item line is composed from reader functions, not raw fields. Quantity 2 at price 5 with
  // no stored subtotal reads "2 x R$ 5,00 = R$ 10,00". The index serves as key since the lines
  // hold no state and may repeat.
  return (
    <View testID="sales.detail.body">
      <SummaryRow label="Total" value={money(sale.total)} strong testID="sales.detail.total" />
      <Text style={styles.info}>{`Cliente: ${saleClientName(sale)}`}</Text>
      {vendedor ? <Text style={styles.info}>{`Vendedor: ${vendedor}`}</Text> : null}
      {chave ? <Text style={styles.info}>{`Chave: ${chave}`}</Text> : null}

      <Text style={styles.section}>Itens</Text>
      {itens.length === 0 ? (
        <Text style={styles.muted}>Itens da venda não detalhados.</Text>
      ) : (
        itens.map((line, index) => (
          <View key={index} style={styles.line} testID={`sales.detail.item.${index}`}>
            <Text style={styles.lineName}>{itemName(line)}</Text>
            <Text style={styles.muted}>
              {`${quantityText(itemQuantity(line))} x ${money(itemPrice(line))} = ${money(itemTotal(line))}`}
            </Text>
          </View>
        ))
      )}

      {saleAmountRows(sale).map((row, index) => (
        <SummaryRow
          key={index}
          label={row.label}
          value={row.value}
          testID={`sales.detail.amount.${index}`}
        />
      ))}

      {pagamentos.length > 0 ? (
        <>
          <Text style={styles.section}>Pagamentos</Text>
          {pagamentos.map((payment, index) => (
            <SummaryRow
              key={index}
              label={paymentName(payment)}
              value={money(toNumber(payment.valor))}
              testID={`sales.detail.payment.${index}`}
            />
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  subtitle: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  spinner: { marginVertical: spacing.xl },
  info: { color: colors.textSecondary, fontSize: 14, marginTop: spacing.xs },
  section: {
    color: colors.textPrimary,
    fontSize: 16,
    fontWeight: 'bold',
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  line: {
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  lineName: { color: colors.textPrimary, fontSize: 14 },
  muted: { color: colors.textMuted, fontSize: 13 },
  action: { flex: 1 },
});

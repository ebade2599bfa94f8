/*
 * Draws the network printer form and reports edits and taps to its parent, keeping no state
 * itself. Typing travels up through editForm and returns as the form prop, while the saved printer
 * arrives separately, so unsaved edits and the stored printer can be on screen side by side.
 * Saving, checking and testing are UserActions; the result of a check comes back as networkStatus
 * with its text.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Field } from '../../components/Field';
import type { UserAction } from '../../components/useUserAction';
import type { NetworkPrinter } from '../../printing/printerService';
import { colors, spacing } from '../../theme';
import { PrinterActionButton } from './PrinterActionButton';
import { parsePortInput, portFieldText, savedPrinterLine, type NetworkForm } from './printerForm';
import { printersStyles as shared } from './printersStyles';
import type { NetworkStatus } from './usePrinterActions';

type NetworkPrinterCardProps = {
  /**
   * The values being edited, which may differ from savedNetwork until they are saved.
   */
  form: NetworkForm;
  /**
   * Receives just the changed field, so the parent has to merge the patch into the form; replacing
   * the form with it would lose the other fields.
   */
  editForm: (patch: Partial<NetworkForm>) => void;
  /**
   * Null hides both the saved line and the remove button.
   */
  savedNetwork: NetworkPrinter | null;
  /**
   * 'idle' hides the status line, 'online' gives the success dot, and any other value gives the
   * danger dot.
   */
  networkStatus: NetworkStatus;
  /**
   * Rendered only while networkStatus is not 'idle'.
   */
  statusText: string;
  save: UserAction<[], void>;
  check: UserAction<[], void>;
  networkTest: UserAction<[], void>;
  /**
   * A plain callback, unlike the three actions above, so the remove button has no busy state to
   * show.
   */
  onRemove: () => void;
};

/** The network printer's form, its last check and its save / check / test buttons. */
export function NetworkPrinterCard({
  form,
  editForm,
  savedNetwork,
  networkStatus,
  statusText,
  save,
  check,
  networkTest,
  onRemove,
}: NetworkPrinterCardProps) {
  // While an action is busy, its button shows a spinner and the label changes, for example from
  // 'Reconhecer' to 'Reconhecendo'. Each flag affects its own button only.
  const checking = check.busy;
  const networkTesting = networkTest.busy;
  // The form holds ports in parsed form, not as typed text: each keystroke passes through
  // parsePortInput, and portFieldText turns the result back into what the field shows. The two
  // must stay a matching pair, or a field would change under the user while typing. The host field
  // turns off automatic capitals so that a host name stays as typed.
  return (
    <View style={shared.card}>
      <Text style={shared.section}>Rede</Text>
      <Field
        label="Nome"
        testID="printers.name"
        placeholder="Epson TM-T20"
        value={form.name}
        onChangeText={(name) => editForm({ name })}
      />
      <Field
        label="IP ou host"
        testID="printers.host"
        placeholder="192.168.0.10"
        autoCapitalize="none"
        value={form.host}
        onChangeText={(host) => editForm({ host })}
      />
      <View style={shared.row}>
        <View style={styles.half}>
          <Field
            label="HTTP"
            testID="printers.httpPort"
            placeholder="8090"
            keyboardType="numeric"
            value={portFieldText(form.httpPort)}
            onChangeText={(t) => editForm({ httpPort: parsePortInput(t) })}
          />
        </View>
        <View style={styles.half}>
          <Field
            label="TCP"
            testID="printers.tcpPort"
            placeholder="9100"
            keyboardType="numeric"
            value={portFieldText(form.tcpPort)}
            onChangeText={(t) => editForm({ tcpPort: parsePortInput(t) })}
          />
        </View>
      </View>

      {savedNetwork && (
        <Text style={styles.saved} testID="printers.saved">
          {savedPrinterLine(savedNetwork)}
        </Text>
      )}
      {networkStatus !== 'idle' && (
        <View style={shared.statusRow}>
          <View
            style={[
              shared.dot,
              { backgroundColor: networkStatus === 'online' ? colors.success : colors.danger },
            ]}
          />
          <Text style={shared.statusText} testID="printers.status">
            {statusText}
          </Text>
        </View>
      )}

      <View style={shared.row}>
        <PrinterActionButton
          testID="printers.save"
          icon="content-save"
          label="Salvar"
          onPress={() => void save.run()}
        />
        <PrinterActionButton
          testID="printers.check"
          icon="lan-connect"
          label={checking ? 'Reconhecendo' : 'Reconhecer'}
          loading={checking}
          color={colors.surfaceAlt}
          onPress={() => void check.run()}
        />
        <PrinterActionButton
          testID="printers.testNetwork"
          icon="printer"
          label={networkTesting ? 'Testando' : 'Testar'}
          loading={networkTesting}
          color={colors.primaryDark}
          onPress={() => void networkTest.run()}
        />
      </View>
      {savedNetwork && (
        <Pressable testID="printers.remove" style={shared.removeButton} onPress={onRemove}>
          <Text style={shared.removeText}>Remover impressora de rede</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The equal flex of half splits the row evenly between the HTTP and TCP fields.
 */
const styles = StyleSheet.create({
  half: { flex: 1 },
  saved: { color: colors.textSecondary, fontSize: 13, marginTop: spacing.xs },
});

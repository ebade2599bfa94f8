/*
 * Lists the switchable modules in a sheet, with a count of the active ones in the subtitle. The
 * state lives in ModulesProvider: isEnabled feeds the count and the rows, and a switch move goes
 * to setModuleEnabled, whose change renders both again. The component must therefore be mounted
 * under that provider, and it keeps no draft that could be confirmed or cancelled.
 */
import React from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { TOGGLEABLE_MODULES, useModules } from '../../app/ModulesProvider';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { Sheet } from '../../components/Sheet';
import { colors, radius, spacing, palette } from '../../theme';

/**
 * The parent owns visibility; the sheet only asks to be closed.
 */
type Props = {
  visible: boolean;
  /**
   * Shared by the sheet's own close control and the 'CONCLUÍDO' button, so both have the same
   * effect.
   */
  onClose: () => void;
};

/**
 * Track colour of a switch that is off; the on colour is the primary one.
 */
const SWITCH_OFF_TRACK = colors.textFaint;
// The web preview's switch paints its own thumb colour when on unless told otherwise.
const WEB_THUMB: object = Platform.OS === 'web' ? { activeThumbColor: palette.white } : {};

/** Switches of this device's modules; every move takes effect at once, closing saves nothing. */
export function ModuleSettingsModal({ visible, onClose }: Props) {
  const { isEnabled, setModuleEnabled } = useModules();
  // Counted from the list of modules, not from the stored keys, so a stored key that matches no
  // module cannot distort it. With one of 11 modules off, the subtitle reads '10 de 11 ativos'.
  const active = TOGGLEABLE_MODULES.filter((m) => isEnabled(m.key)).length;

  return (
    <Sheet
      visible={visible}
      title="Gerenciar Módulos"
      subtitle={
        <Text style={styles.count} testID="modules.count">
          {`${active} de ${TOGGLEABLE_MODULES.length} ativos`}
        </Text>
      }
      onClose={onClose}
      testID="modules.sheet"
      closeTestID="modules.close"
      footer={
        <Button
          title="CONCLUÍDO"
          onPress={onClose}
          style={styles.done}
          textStyle={styles.doneText}
          testID="modules.done"
        />
      }
    >
      <Text style={styles.hint}>
        Desative os módulos que esta instalação não utiliza. As abas correspondentes somem da barra
        inferior. O perfil permanece sempre visível.
      </Text>
      <View>
        {TOGGLEABLE_MODULES.map((m) => {
          // Read once per row, so the icon, text colour and switch position agree.
          const on = isEnabled(m.key);
          // The switch is controlled: its position follows the provider's value, not the gesture.
          // WEB_THUMB is spread in last and is empty outside the web, so native platforms receive
          // no unknown prop.
          return (
            <View key={m.key} style={styles.row}>
              <View style={[styles.iconBox, !on && styles.iconBoxOff]}>
                <Icon name={m.icon} size={22} color={on ? colors.primary : colors.textFaint} />
              </View>
              <View style={styles.rowText}>
                <Text style={[styles.label, { color: on ? colors.textPrimary : colors.textMuted }]}>
                  {m.label}
                </Text>
                <Text style={styles.desc}>{m.desc}</Text>
              </View>
              <Switch
                testID={`modules.switch.${m.key}`}
                accessibilityLabel={m.label}
                value={on}
                onValueChange={(value) => setModuleEnabled(m.key, value)}
                trackColor={{ true: colors.primary, false: SWITCH_OFF_TRACK }}
                thumbColor={palette.white}
                {...WEB_THUMB}
              />
            </View>
          );
        })}
      </View>
    </Sheet>
  );
}

/**
 * The same component as the named export, for callers that import the default.
 */
export default ModuleSettingsModal;

/**
 * A disabled module is dimmed through iconBoxOff and the text colours; its row keeps its size and
 * stays usable, so it can be switched on again.
 */
const styles = StyleSheet.create({
  count: { color: colors.primary, fontSize: 13, fontWeight: '600', marginTop: 2 },
  hint: { color: colors.textMuted, fontSize: 13, marginBottom: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  iconBoxOff: { opacity: 0.5 },
  rowText: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600' },
  desc: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  done: { flex: 1, paddingVertical: 14 },
  doneText: { fontSize: 15 },
});

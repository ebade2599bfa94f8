import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { TOGGLEABLE_MODULES, useModules } from '../../app/ModulesProvider';
import { colors, modalTitle, radius, spacing } from '../../theme';
import { bottomSheet } from './bottomSheet';

type Props = {
  visible: boolean;
  onClose: () => void;
};

const SWITCH_OFF_TRACK = '#5F738C';
// The web preview's switch paints its own thumb colour when on unless told otherwise.
const WEB_THUMB: object = Platform.OS === 'web' ? { activeThumbColor: '#FFFFFF' } : {};

/** Switches of this device's modules; every move takes effect at once, closing saves nothing. */
export function ModuleSettingsModal({ visible, onClose }: Props) {
  const { isEnabled, setModuleEnabled } = useModules();
  const active = TOGGLEABLE_MODULES.filter((m) => isEnabled(m.key)).length;

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={bottomSheet.overlay}>
        <View style={bottomSheet.panel} testID="modules.sheet">
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text style={styles.title}>Gerenciar Módulos</Text>
              <Text style={styles.count} testID="modules.count">
                {`${active} de ${TOGGLEABLE_MODULES.length} ativos`}
              </Text>
            </View>
            <Pressable
              testID="modules.close"
              onPress={onClose}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="Fechar"
            >
              <MaterialCommunityIcons name="close" size={24} color={colors.textSecondary} />
            </Pressable>
          </View>
          <Text style={styles.hint}>
            Desative os módulos que esta instalação não utiliza. As abas correspondentes somem da
            barra inferior. O perfil permanece sempre visível.
          </Text>

          <ScrollView style={styles.list}>
            {TOGGLEABLE_MODULES.map((m) => {
              const on = isEnabled(m.key);
              return (
                <View key={m.key} style={styles.row}>
                  <View style={[styles.iconBox, !on && styles.iconBoxOff]}>
                    <MaterialCommunityIcons
                      name={m.icon}
                      size={22}
                      color={on ? colors.primary : colors.textFaint}
                    />
                  </View>
                  <View style={styles.rowText}>
                    <Text
                      style={[styles.label, { color: on ? colors.textPrimary : colors.textMuted }]}
                    >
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
                    thumbColor="#FFFFFF"
                    {...WEB_THUMB}
                  />
                </View>
              );
            })}
          </ScrollView>

          <Pressable testID="modules.done" style={styles.done} onPress={onClose}>
            <Text style={styles.doneText}>CONCLUÍDO</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export default ModuleSettingsModal;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1 },
  title: { ...modalTitle, marginBottom: 2 },
  count: { color: colors.primary, fontSize: 13, fontWeight: '600' },
  hint: { color: colors.textMuted, fontSize: 13, marginTop: spacing.sm, marginBottom: spacing.md },
  list: { flexGrow: 0, flexShrink: 1 },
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
  done: {
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: spacing.md,
  },
  doneText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
});

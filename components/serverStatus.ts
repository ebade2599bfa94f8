// What the server status bar shows for a connectivity state. Pure: no React Native here.
import type { IconName } from './Icon';
import type { ServerStatus } from '../services/connectivity';
import { colors, palette } from '../theme/tokens';

/**
 * The finished look of the bar, ready to draw, so the component needs no state logic of its own.
 */
export type BarLook = {
  color: string;
  tint: string;
  icon: IconName;
  text: string;
  accessibilityLabel: string;
};

/**
 * The tint is the state's colour at low opacity, and the label goes into the accessibility text.
 */
const ONLINE = { color: colors.success, tint: 'rgba(34, 197, 94, 0.08)', label: 'Online' };
const OFFLINE = { color: palette.red, tint: 'rgba(239, 68, 68, 0.12)', label: 'Desconectado' };
const CHECKING = { color: palette.yellow, tint: 'rgba(234, 179, 8, 0.08)', label: 'Verificando' };

/** The host of an address, port kept; "" for none; the address itself when it has no host. */
export function formatHostname(address: string | null | undefined): string {
  if (!address) return '';
  // An address without a scheme passes through unchanged, so "erp.loja.com.br/api" still yields
  // its host in the next step.
  const rest = address.replace(/^https?:\/\//i, '');
  const host = rest.split('/')[0];
  return host ? host : address;
}

/**
 * Picks the state's look first, then lets a running sync replace icon and text.
 */
export function barLook(input: {
  serverStatus: ServerStatus;
  serverUrl: string;
  isSyncing: boolean;
  pendingSyncCount: number;
}): BarLook {
  // Every status other than online and offline lands on CHECKING, including not_configured.
  const state =
    input.serverStatus === 'online'
      ? ONLINE
      : input.serverStatus === 'offline'
        ? OFFLINE
        : CHECKING;
  let icon: IconName;
  let text: string;
  // Compares by identity, which works because state is one of the three constants above.
  if (state === ONLINE) {
    const host = formatHostname(input.serverUrl);
    icon = 'cloud-check-outline';
    text = host ? `Servidor Online · ${host}` : 'Servidor Online';
  } else if (state === OFFLINE) {
    icon = 'cloud-off-outline';
    text = 'Offline (Modo Local) · Toque para gerenciar';
  } else {
    icon = 'cloud-sync-outline';
    text = 'Verificando servidor...';
  }
  // Must come after the state's choice, since it overwrites it; colour, tint and label are left
  // alone.
  if (input.isSyncing) {
    icon = 'sync';
    text = `Sincronizando ${input.pendingSyncCount} venda(s)...`;
  }
  return {
    color: state.color,
    tint: state.tint,
    icon,
    text,
    accessibilityLabel: `Status do servidor: ${state.label}`,
  };
}

/**
 * Only exactly 1 is singular: 0 gives "0 pendentes".
 */
export function pendingLabel(count: number): string {
  return count === 1 ? `${count} pendente` : `${count} pendentes`;
}

/**
 * Shows the full address rather than the host, path included, and keeps an empty line before the
 * offline note.
 */
export function unreachableMessage(serverUrl: string, productsCount: number): string {
  return [
    'Não foi possível conectar ao servidor:',
    serverUrl || 'Endereço não configurado',
    '',
    `O app continuará operando offline com catálogo local (${productsCount} produtos salvos).`,
  ].join('\n');
}

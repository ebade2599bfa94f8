/*
 * Keeps the map of switched-off modules, shares it through a context and stores it as JSON through
 * keyValueStore. On mount the provider reads the stored map; a failed or unusable read counts as
 * an empty one, which leaves every module enabled. A flipped switch updates the ref, then the
 * state, then the store, and components see the new answer through useModules.
 */
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { IconName } from '../components/Icon';
import { keyValueStore } from '../services/platform/storage';
import type { ModuleKey } from '../services/records/modules';
import { isRecord, readJson } from '../services/storedJson';

export type { ModuleKey };

/** Switched-off modules hold true; the stored map may hold anything under any key. */
export type DisabledModules = Record<string, unknown>;

export type ModulesState = {
  /**
   * True until the stored map has been applied; meanwhile a module switched off in an earlier run
   * still reads as enabled.
   */
  loading: boolean;
  disabled: DisabledModules;
  isEnabled: (key: string) => boolean;
  setModuleEnabled: (key: ModuleKey, enabled: boolean) => void;
};

export type ToggleableModule = {
  key: ModuleKey;
  label: string;
  icon: IconName;
  desc: string;
};

export const MODULES_STORAGE_KEY = '@norvil_modules_disabled';

// BaixaEstoque has no row on purpose: nothing switches it off, its tab follows its role rule alone.
export const TOGGLEABLE_MODULES: readonly ToggleableModule[] = [
  { key: 'PDV', label: 'PDV', icon: 'storefront', desc: 'Ponto de venda' },
  {
    key: 'Orcamentos',
    label: 'Orçamentos',
    icon: 'file-document-edit-outline',
    desc: 'Orçamentos do PDV',
  },
  { key: 'Dashboard', label: 'Dashboard', icon: 'chart-box', desc: 'Indicadores e resumo' },
  { key: 'Produtos', label: 'Produtos', icon: 'package-variant', desc: 'Cadastro de produtos' },
  {
    key: 'Auditoria',
    label: 'Auditoria',
    icon: 'clipboard-check-outline',
    desc: 'Fotos em lote dos produtos',
  },
  { key: 'Categorias', label: 'Categorias', icon: 'tag-multiple', desc: 'Categorias de produtos' },
  { key: 'Clientes', label: 'Clientes', icon: 'account-group', desc: 'Cadastro de clientes' },
  { key: 'Vendas', label: 'Vendas', icon: 'receipt', desc: 'Histórico de vendas' },
  { key: 'Impressoras', label: 'Impressoras', icon: 'printer-settings', desc: 'Bluetooth e rede' },
  { key: 'Entregas', label: 'Entregas', icon: 'truck-delivery', desc: 'Rotas e entregas' },
  { key: 'Compras', label: 'Compras', icon: 'cart', desc: 'Compras e entradas de nota' },
];

/** Anything but absent, null, false, 0 or empty text counts as switched off. */
export function isModuleEnabled(disabled: DisabledModules, key: string): boolean {
  // The own-property test keeps names inherited from Object.prototype from counting: 'constructor'
  // on {} gives true, though {}['constructor'] is truthy. { Vendas: 1 } gives false for 'Vendas'.
  return !Object.prototype.hasOwnProperty.call(disabled, key) || !disabled[key];
}

const ModulesContext = createContext<ModulesState | null>(null);

const EMPTY: DisabledModules = {};

export function ModulesProvider({ children }: { children: React.ReactNode }) {
  const [loading, setLoading] = useState(true);
  const [disabled, setDisabled] = useState<DisabledModules>(EMPTY);
  // Two switches flipped in a row must both land: each change starts from the latest map.
  const current = useRef<DisabledModules>(EMPTY);

  useEffect(() => {
    let alive = true;
    keyValueStore
      .getItem(MODULES_STORAGE_KEY)
      .then(
        (raw) => readJson(raw, isRecord, EMPTY),
        () => EMPTY,
      )
      .then((map) => {
        // The read can end after the provider is gone; its result is then dropped.
        if (!alive) return;
        // The ref needs the loaded map too, or the first flip would start from EMPTY and overwrite
        // the stored switches.
        current.current = map;
        setDisabled(map);
        setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, []);

  const setModuleEnabled = useCallback((key: ModuleKey, enabled: boolean) => {
    // Copied, because the state still holds the old object and React skips an update to the same
    // reference.
    const next: DisabledModules = { ...current.current };
    if (enabled) delete next[key];
    else next[key] = true;
    // Set without waiting for a render, so a second call in the same handler copies this map and
    // keeps the first change.
    current.current = next;
    setDisabled(next);
    // Writes the whole map each time; after a failed write the switch holds in memory, and the
    // next flip stores both changes.
    keyValueStore.setItem(MODULES_STORAGE_KEY, JSON.stringify(next)).catch(() => {
      console.warn('[modules] could not store the module switches');
    });
  }, []);

  // Stays the same object until loading or disabled changes, so a render of the provider alone
  // does not re-render its consumers.
  const value = useMemo<ModulesState>(
    () => ({
      loading,
      disabled,
      isEnabled: (key: string) => isModuleEnabled(disabled, key),
      setModuleEnabled,
    }),
    [loading, disabled, setModuleEnabled],
  );

  return <ModulesContext.Provider value={value}>{children}</ModulesContext.Provider>;
}

export function useModules(): ModulesState {
  const value = useContext(ModulesContext);
  if (!value) throw new Error('useModules must be used within a ModulesProvider');
  return value;
}

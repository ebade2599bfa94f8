// The navigators' parameter lists: screens import these types, never the navigators themselves.
import type { TabRoute } from './tabRules';

export type AuthStackParamList = {
  Server: undefined;
  Login: undefined;
};

export type ComprasStackParamList = {
  Lista: undefined;
  Formulario: { compraId?: number | string } | undefined;
  Importar: undefined;
};

export type DeliveriesStackParamList = {
  Fila: { id?: string } | undefined;
  Historico: undefined;
};

export type AppTabsParamList = Record<TabRoute, { id?: string } | undefined>;

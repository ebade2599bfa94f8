import type { LinkingOptions, NavigatorScreenParams } from '@react-navigation/native';

import { getAppConfig } from '../services/platform/appConfig';
import type { DeliveriesStackParamList } from './DeliveriesStack';

export const APP_SCHEME_PREFIX = 'norvil://';

/** The scheme, and the https address of the app-link host set in the build. */
export function linkPrefixes(appLinkHost: string): string[] {
  const host = appLinkHost.trim();
  return host ? [APP_SCHEME_PREFIX, `https://${host}`] : [APP_SCHEME_PREFIX];
}

// Links open a tab at its first screen; no screen reads the id. A link to a tab that is not
// shown (nobody signed in, or the role or the module switch hides it) opens the first tab.
type LinkedRoutes = {
  Vendas: { id?: string } | undefined;
  Produtos: { id?: string } | undefined;
  Entregas: NavigatorScreenParams<DeliveriesStackParamList> | undefined;
};

export const linkingConfig: LinkingOptions<LinkedRoutes> = {
  prefixes: linkPrefixes(getAppConfig().extra.appLinkHost),
  config: {
    screens: {
      Vendas: 'venda/:id',
      Produtos: 'produto/:id',
      Entregas: {
        path: 'entrega',
        screens: {
          Fila: ':id?',
        },
      },
    },
  },
};

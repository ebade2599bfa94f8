import type {
  DocumentTitleOptions,
  LinkingOptions,
  NavigatorScreenParams,
} from '@react-navigation/native';

import { getAppConfig } from '../services/platform/appConfig';
import type { DeliveriesStackParamList } from './types';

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
      // Optional ids: a tab opened from the app itself has none, and its address must not
      // read ".../venda/undefined".
      Vendas: 'venda/:id?',
      Produtos: 'produto/:id?',
      Entregas: {
        path: 'entrega',
        screens: {
          Fila: ':id?',
        },
      },
    },
  },
};

export const APP_TITLE = 'Norvil Sistema';

/** The web preview's page title: the screen's title (or route name) and the app's name. */
export function screenTitle(options?: { title?: string }, route?: { name?: string }): string {
  const title = options?.title || route?.name;
  return title ? `${title} - ${APP_TITLE}` : APP_TITLE;
}

export const documentTitle: DocumentTitleOptions = { formatter: screenTitle };

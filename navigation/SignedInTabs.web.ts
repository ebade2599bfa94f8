// The web build's form of SignedInTabs.ts: the tabs are a chunk fetched after sign-in.
import { lazy } from 'react';

export const SignedInTabs = lazy(() => import('./AppTabs').then((m) => ({ default: m.AppTabs })));

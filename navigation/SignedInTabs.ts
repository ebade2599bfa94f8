// The signed-in app's tabs. On the device they are part of the one bundle; the web build
// (SignedInTabs.web.ts) fetches them after sign-in, so the first screens load without them.
export { AppTabs as SignedInTabs } from './AppTabs';

// What the app starts with. On the device it is the whole app in the one bundle; the web build
// (AppStart.web.tsx) draws a first start's server screen before it loads the rest.
export { FullApp as AppStart } from './FullApp';

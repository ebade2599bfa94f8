// What the update offer needs, in one module: the web build fetches it as one chunk, when the
// start-up check runs, instead of with the first screen.
export { UpdateModal } from './UpdateModal';
export { checkAppUpdate, CURRENT_APP_VERSION, dismissVersion } from '../services/updateService';

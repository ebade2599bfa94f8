// What the update offer needs, in one module: loaded with the start-up check (on the web, from
// the chunk of the rest of the app), so the web's first screen comes up without it.
export { UpdateModal } from './UpdateModal';
export { checkAppUpdate, CURRENT_APP_VERSION, dismissVersion } from '../services/updateService';

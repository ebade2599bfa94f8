// The update offer's module. On the device it is part of the one bundle; the web build
// (loadUpdateOffer.web.ts) takes it from the chunk of the rest of the app.
import * as updateOffer from '../components/updateOffer';

export const loadUpdateOffer = () => Promise.resolve(updateOffer);

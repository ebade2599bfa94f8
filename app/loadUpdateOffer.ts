// The update offer's module. On the device it is part of the one bundle; the web build
// (loadUpdateOffer.web.ts) fetches it when the start-up check runs.
import * as updateOffer from '../components/updateOffer';

export const loadUpdateOffer = () => Promise.resolve(updateOffer);

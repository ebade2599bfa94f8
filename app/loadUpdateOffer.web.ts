// The web build's form of loadUpdateOffer.ts: the offer comes with the rest of the app, a chunk
// of its own that the first screen does not wait for.
export const loadUpdateOffer = () => import('./restOfApp');

// The web build's form of loadUpdateOffer.ts: the offer's module is a chunk of its own.
export const loadUpdateOffer = () => import('../components/updateOffer');

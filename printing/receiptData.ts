// The receipt record lives with the other records; the layouts keep importing it from here.
export * from '../services/records/receipt';

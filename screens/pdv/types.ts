// The point of sale's records live with the other records; kept here for the screen's imports.
export * from '../../services/records/pdv';

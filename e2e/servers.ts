// The test servers' types live in testing/, shared with the unit tests.
export type * from '../testing/servers';

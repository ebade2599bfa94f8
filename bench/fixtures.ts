// Shared with the unit and browser tests: the fixtures live in testing/.
export * from '../testing/fixtures';

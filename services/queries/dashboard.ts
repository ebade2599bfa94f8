/**
 * One root key for the dashboard, with nothing narrower below it.
 */
export const dashboardKeys = { all: ['dashboard'] as const };

// Query keys of the budgets screen (its loading lives beside the screen, with its service).
export const budgetsKeys = {
  all: ['budgets'] as const,
  list: (empresaId: number | null) => [...budgetsKeys.all, 'list', empresaId] as const,
  photos: (id: number | null) => [...budgetsKeys.all, 'photos', id] as const,
  paymentMethods: () => [...budgetsKeys.all, 'paymentMethods'] as const,
};

// Query keys of the purchases screens.
export const purchasesKeys = {
  all: ['purchases'] as const,
  list: (status: string, search: string) => [...purchasesKeys.all, 'list', status, search] as const,
  detail: (id: number | null) => [...purchasesKeys.all, 'detail', id] as const,
};

/**
 * Query keys for deliveries; queue and history vary by `entregadorId`, while persons has one key.
 */
export const deliveriesKeys = {
  all: ['deliveries'] as const,
  queue: (entregadorId: number | null) => ['deliveries', 'queue', entregadorId] as const,
  history: (entregadorId: number | null) => ['deliveries', 'history', entregadorId] as const,
  persons: () => ['deliveries', 'persons'] as const,
};

/**
 * Query keys for clients; each `nome` gets its own list key.
 */
export const clientsKeys = {
  all: ['clients'] as const,
  list: (nome: string) => ['clients', 'list', nome] as const,
};

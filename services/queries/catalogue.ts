// Query keys of the catalogue screens (products and categories).
export const categoriesKeys = {
  all: ['categories'] as const,
  list: () => [...categoriesKeys.all, 'list'] as const,
};

export const productsKeys = {
  all: ['products'] as const,
  list: (nome: string) => [...productsKeys.all, 'list', nome] as const,
};

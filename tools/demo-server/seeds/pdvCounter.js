// Products that exercise the counter's lookups: a barcode with leading zeros, weighed products
// whose short codes are printed inside scale labels ("2" + code + weight: 2001230015007 is code
// 123, 2001250020003 code 125), a code printed after a word ("COD: 00777"), products with
// pictures and wholesale prices. Ids from 901 on, clear of the generated catalogue.

// A 1×1 PNG: enough for the thumbnails to show a picture.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

function product(fields) {
  return {
    empresaId: 1,
    descricao: null,
    controlaEstoque: true,
    produtoRetorno: false,
    permiteFracao: false,
    precoCusto: 0,
    precoAtacado: 0,
    estoqueMinimo: 2,
    estoqueAtual: 80,
    imagem: null,
    ativo: true,
    ...fields,
  };
}

const PRODUCTS = [
  product({
    id: 901,
    codigo: 'LTP400',
    codigoBarras: '0007891234567',
    nome: 'Leite em Pó Integral 400g',
    categoria: 'Frios e Laticínios',
    unidade: 'UN',
    precoVarejo: 18.9,
    precoAtacado: 16.5,
  }),
  product({
    id: 902,
    codigo: '123',
    codigoBarras: null,
    nome: 'Queijo Minas Frescal',
    categoria: 'Frios e Laticínios',
    unidade: 'KG',
    permiteFracao: true,
    precoVarejo: 42.9,
    estoqueAtual: 12.5,
  }),
  product({
    id: 903,
    codigo: '125',
    codigoBarras: null,
    nome: 'Presunto Fatiado',
    categoria: 'Frios e Laticínios',
    unidade: 'KG',
    permiteFracao: true,
    precoVarejo: 36.5,
    estoqueAtual: 8.25,
  }),
  product({
    id: 904,
    codigo: '00777',
    codigoBarras: null,
    nome: 'Linguiça Calabresa Artesanal',
    categoria: 'Açougue',
    unidade: 'KG',
    permiteFracao: true,
    precoVarejo: 29.9,
  }),
  product({
    id: 905,
    codigo: 'REF-COLA-2L',
    codigoBarras: '7894900011517',
    nome: 'Refrigerante Cola 2L',
    categoria: 'Bebidas',
    unidade: 'UN',
    precoVarejo: 10.99,
    precoAtacado: 8.99,
    imagem: PICTURE,
  }),
  product({
    id: 906,
    codigo: 'BOLO-CEN',
    codigoBarras: '7890000009061',
    nome: 'Bolo de Cenoura com Chocolate',
    categoria: 'Padaria',
    unidade: 'UN',
    precoVarejo: 24.0,
    imagem: PICTURE,
  }),
  product({
    id: 907,
    codigo: 'CAFE-500',
    codigoBarras: '7896005800019',
    nome: 'Café Especial Torrado e Moído 500g',
    categoria: 'Mercearia',
    unidade: 'UN',
    precoVarejo: 32.5,
    precoAtacado: 28.9,
  }),
];

function seed(db) {
  for (const p of PRODUCTS) db.products.push({ ...p });
}

module.exports = { seed, PRODUCTS };

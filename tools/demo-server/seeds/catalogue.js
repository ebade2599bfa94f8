// Product categories of the demo store (the names its products use), and the empty logs of
// stock audits and write-offs. Two products get a picture so the lists show one.

const CATEGORIAS = [
  ['Mercearia', 'Grãos, massas, óleos e temperos'],
  ['Bebidas', 'Refrigerantes, sucos, águas e alcoólicos'],
  ['Hortifruti', 'Frutas, verduras e legumes vendidos a granel'],
  ['Açougue', 'Carnes bovinas, suínas, aves e peixes'],
  ['Frios e Laticínios', 'Queijos, embutidos, leites e derivados'],
  ['Limpeza', 'Produtos de limpeza da casa'],
  ['Higiene', 'Higiene pessoal e cuidados'],
  ['Padaria', 'Pães e bolos da produção própria'],
  ['Ferragens', null],
  ['Pet', 'Rações e acessórios para animais'],
  ['Sazonais', 'Ovos de Páscoa, panetones e artigos de época'],
];

// A 1×1 blue JPEG, as the app writes pictures (a data URL).
const PICTURE =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

function seed(db) {
  db.categorias = CATEGORIAS.map(([nome, descricao], i) => ({
    id: i + 1,
    nome,
    descricao,
    ativo: nome !== 'Sazonais',
  }));
  db.auditorias = [];
  db.baixas = [];
  for (const product of db.products.slice(0, 2)) product.imagem = PICTURE;
}

module.exports = { seed };

import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function BaixaEstoqueScreen() {
  return <PlaceholderScreen title="Baixa de Estoque" />;
}

import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function SalesScreen() {
  return <PlaceholderScreen title="Vendas" />;
}

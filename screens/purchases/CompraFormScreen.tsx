import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function CompraFormScreen() {
  return <PlaceholderScreen title="Nova Compra" />;
}

import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function ClientsScreen() {
  return <PlaceholderScreen title="Clientes" />;
}

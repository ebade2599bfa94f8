import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function OrcamentosScreen() {
  return <PlaceholderScreen title="Orçamentos" />;
}

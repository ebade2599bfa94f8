import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function DeliveryHistoryScreen() {
  return <PlaceholderScreen title="Histórico de Entregas" />;
}

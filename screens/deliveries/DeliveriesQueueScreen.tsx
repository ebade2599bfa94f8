import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function DeliveriesQueueScreen() {
  return <PlaceholderScreen title="Entregas" />;
}

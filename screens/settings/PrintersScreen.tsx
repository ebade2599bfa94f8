import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function PrintersScreen() {
  return <PlaceholderScreen title="Impressoras" />;
}

import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function PDVScreen() {
  return <PlaceholderScreen title="PDV" />;
}

import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function AuditoriaScreen() {
  return <PlaceholderScreen title="Auditoria" />;
}

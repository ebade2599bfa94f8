/*
 * Shows a placeholder titled "Importar NF-e", without props or state.
 */
import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function ImportarNfeScreen() {
  return <PlaceholderScreen title="Importar NF-e" />;
}

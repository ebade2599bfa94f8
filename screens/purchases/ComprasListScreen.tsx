/*
 * Shows the shared placeholder screen titled Compras and nothing else.
 */
import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function ComprasListScreen() {
  return <PlaceholderScreen title="Compras" />;
}

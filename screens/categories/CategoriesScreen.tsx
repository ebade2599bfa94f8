import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function CategoriesScreen() {
  return <PlaceholderScreen title="Categorias" />;
}

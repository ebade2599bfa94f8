import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function ProfileScreen() {
  return <PlaceholderScreen title="Perfil" />;
}

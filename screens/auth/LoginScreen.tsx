import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export function LoginScreen() {
  return <PlaceholderScreen title="Login" />;
}

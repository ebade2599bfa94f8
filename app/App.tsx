import React from 'react';
import { Text, View } from 'react-native';

export default function App() {
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#07111F',
      }}
    >
      <Text testID="app.hello" style={{ color: '#FFFFFF' }}>
        Norvil Sistema Mobile
      </Text>
    </View>
  );
}

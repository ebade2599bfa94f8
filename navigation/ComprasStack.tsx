import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import CompraFormScreen from '../screens/purchases/CompraFormScreen';
import ComprasListScreen from '../screens/purchases/ComprasListScreen';
import ImportarNfeScreen from '../screens/purchases/ImportarNfeScreen';

export type ComprasStackParamList = {
  Lista: undefined;
  Formulario: { compraId?: number | string } | undefined;
  Importar: undefined;
};

const Stack = createNativeStackNavigator<ComprasStackParamList>();

export function ComprasStack() {
  return (
    <Stack.Navigator initialRouteName="Lista" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Lista" component={ComprasListScreen} />
      <Stack.Screen name="Formulario" component={CompraFormScreen} />
      <Stack.Screen name="Importar" component={ImportarNfeScreen} />
    </Stack.Navigator>
  );
}

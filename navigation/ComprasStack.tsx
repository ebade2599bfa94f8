/*
 * Gives the purchases area its own native stack, opening on the list, with the form and the NF-e
 * import as further routes. Header colours come from the shared theme and hold for a screen unless
 * its own options override them, as the import does by hiding the header.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import CompraFormScreen from '../screens/purchases/CompraFormScreen';
import CompraImportarScreen from '../screens/purchases/CompraImportarScreen';
import ComprasScreen from '../screens/purchases/ComprasScreen';
import type { ComprasStackParamList } from './types';
import { colors, palette } from '../theme';

/**
 * Route names are checked against ComprasStackParamList, so a new screen needs its entry there
 * too.
 */
const Stack = createNativeStackNavigator<ComprasStackParamList>();

export function ComprasStack() {
  return (
    <Stack.Navigator
      initialRouteName="Lista"
      screenOptions={{
        headerStyle: { backgroundColor: colors.surface },
        headerTintColor: palette.headerTint,
        headerTitleStyle: { fontWeight: '600' },
      }}
    >
      <Stack.Screen name="Lista" component={ComprasScreen} options={{ title: 'Compras' }} />
      <Stack.Screen
        name="Formulario"
        component={CompraFormScreen}
        options={{ title: 'Nova Compra' }}
      />
      {/* The import draws its own header row with its back button. */}
      <Stack.Screen
        name="Importar"
        component={CompraImportarScreen}
        options={{ title: 'Importar NF-e', headerShown: false }}
      />
    </Stack.Navigator>
  );
}

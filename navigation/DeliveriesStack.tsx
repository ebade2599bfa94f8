/*
 * Gives the deliveries area its own native stack of queue and history, opening on the queue
 * without a navigator header; the route name "Fila" is also the one the "entrega" links in
 * linking.ts resolve to.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import DeliveriesQueueScreen from '../screens/deliveries/DeliveriesQueueScreen';
import DeliveryHistoryScreen from '../screens/deliveries/DeliveryHistoryScreen';
import type { DeliveriesStackParamList } from './types';


const Stack = createNativeStackNavigator<DeliveriesStackParamList>();

export function DeliveriesStack() {
  return (
    <Stack.Navigator initialRouteName="Fila" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Fila" component={DeliveriesQueueScreen} />
      <Stack.Screen name="Historico" component={DeliveryHistoryScreen} />
    </Stack.Navigator>
  );
}

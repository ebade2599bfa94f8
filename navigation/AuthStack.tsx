/*
 * Stacks the server and login screens without headers, with AuthStackParamList limiting which
 * route names compile.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { LoginScreen } from '../screens/auth/LoginScreen';
import { ServerScreen } from '../screens/auth/ServerScreen';
import type { AuthStackParamList } from './types';


const Stack = createNativeStackNavigator<AuthStackParamList>();

/** Always opens at "Server", so every sign-out ends on the server screen. */
export function AuthStack() {
  // initialRouteName counts only when the navigator mounts, so returning to Server relies on this
  // stack being mounted anew.
  return (
    <Stack.Navigator initialRouteName="Server" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Server" component={ServerScreen} options={{ title: 'Servidor' }} />
      <Stack.Screen name="Login" component={LoginScreen} options={{ title: 'Entrar' }} />
    </Stack.Navigator>
  );
}

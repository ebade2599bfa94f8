/*
 * Builds the bottom tab bar from the signed-in user and the module switches. visibleTabs gives the
 * routes in display order, firstTab chooses where to start, and SCREENS supplies the component for
 * each route. The navigator is held back until the switches have loaded, because its starting tab
 * is fixed when it mounts.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';

import { useModules } from '../app/ModulesProvider';
import FullScreenSpinner from '../components/FullScreenSpinner';
import { Icon } from '../components/Icon';
import BudgetsScreen from '../screens/budgets/OrcamentosScreen';
import CategoriesScreen from '../screens/categories/CategoriesScreen';
import ClientsScreen from '../screens/clients/ClientsScreen';
import DashboardScreen from '../screens/dashboard/DashboardScreen';
import PDVScreen from '../screens/pdv/PDVScreen';
import ProductsScreen from '../screens/products/ProductsScreen';
import SalesScreen from '../screens/sales/SalesScreen';
import { PrintersScreen } from '../screens/settings/PrintersScreen';
import { ProfileScreen } from '../screens/settings/ProfileScreen';
import AuditoriaScreen from '../screens/stock/AuditoriaScreen';
import BaixaEstoqueScreen from '../screens/stock/BaixaEstoqueScreen';
import { useAuth } from '../services/session';
import { colors } from '../theme';
import { ComprasStack } from './ComprasStack';
import { DeliveriesStack } from './DeliveriesStack';
import { firstTab, tabIcon, visibleTabs, type TabRoute } from './tabRules';
import type { AppTabsParamList } from './types';


/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its screens, losing their state.
 */
const Tab = createBottomTabNavigator<AppTabsParamList>();

/**
 * The Record type makes the compiler demand a screen for each TabRoute. The order here has no
 * effect on the bar, which follows visibleTabs.
 */
const SCREENS: Record<TabRoute, React.ComponentType> = {
  PDV: PDVScreen,
  Orcamentos: BudgetsScreen,
  Dashboard: DashboardScreen,
  Produtos: ProductsScreen,
  Auditoria: AuditoriaScreen,
  BaixaEstoque: BaixaEstoqueScreen,
  Categorias: CategoriesScreen,
  Clientes: ClientsScreen,
  Vendas: SalesScreen,
  Impressoras: PrintersScreen,
  Entregas: DeliveriesStack,
  Compras: ComprasStack,
  Perfil: ProfileScreen,
};

export function AppTabs() {
  // Both hooks must stay above the early return so that they run in the same order on each render.
  const { user } = useAuth();
  const { isEnabled, loading } = useModules();

  if (loading) return <FullScreenSpinner testID="tabs.spinner" />;

  const shown = visibleTabs(user, isEnabled);
  // Read only when the navigator first mounts: later changes of user or switches keep the
  // tab the user is on, or move to a neighbour when that tab goes away.
  const initial = firstTab(user, shown);

  // The options function is called per route, giving each button an id such as tab.PDV, which
  // tests use to find it.
  return (
    <Tab.Navigator
      initialRouteName={initial}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textMuted,
        tabBarStyle: { backgroundColor: colors.surface, borderTopWidth: 0 },
        tabBarButtonTestID: `tab.${route.name}`,
        // The navigator passes the active or inactive tint as color, so the icon matches its
        // label.
        tabBarIcon: ({ color, size }) => (
          <Icon name={tabIcon(route.name)} color={color} size={size} />
        ),
      })}
    >
      {shown.map((route) => (
        <Tab.Screen
          key={route}
          name={route}
          component={SCREENS[route]}
          options={{ title: route }}
        />
      ))}
    </Tab.Navigator>
  );
}

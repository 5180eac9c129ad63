import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { LoadingOverlay } from '../ui/LoadingOverlay';
import type { TabProps } from '../navigation/types';
import { colors, contentColumn } from '../ui/Styles';
import { useFocusedLoad } from '../navigation/useFocusedLoad';
import { SessionStore } from '../session/SessionStore';
import { errorMessage } from '../lib/errorMessage';
import { OrderItem } from './OrderItem';
import { fetchOrders, type OrderRecord } from './ordersApi';
import { log } from '../platform/log';
import { ScreenTitle } from '../ui/ScreenTitle';
import { EmptyState } from '../ui/EmptyState';
import { navigateTo } from '../navigation/moves';

/** Which empty list a finished load leaves: none while loading or after a failure (the last list stays). */
type Empty = 'signed out' | 'no orders' | null;

export default function Orders({ navigation }: TabProps<'Orders'>) {
  const [data, setData] = useState<OrderRecord[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [empty, setEmpty] = useState<Empty>(null);

  const focused = useIsFocused();

  // Every focus reloads; a failed load keeps the list of the last good one. Overlapping
  // loads are not cancelled: each good reply replaces the list, so the last to arrive wins.
  useFocusedLoad((stillShown) => {
    const authToken = SessionStore.getToken();
    setIsLoading(true);
    // Asked even without a token, as the shop expects; its refusal then only confirms it.
    // Signed in since the last load: the invitation to sign in goes at once, not when the list comes.
    setEmpty((was) => (!authToken ? 'signed out' : was === 'signed out' ? null : was));
    fetchOrders(authToken)
      .then((orders) => {
        if (!stillShown()) return;
        setData(orders);
        setEmpty(authToken ? 'no orders' : 'signed out');
      })
      .catch((e: unknown) => log.warn(`Could not load the orders: ${errorMessage(e)}`))
      .finally(() => {
        if (stillShown()) setIsLoading(false);
      });
  });

  return (
    <>
      {/* The overlay is a modal layer: it must not cover another tab while a load runs on. */}
      <LoadingOverlay loading={isLoading && focused} />
      <FlatList
        style={styles.list}
        // The orders hold nothing to press, so the list itself takes keyboard focus (and the arrow keys) in the browser.
        focusable
        role="region"
        aria-label="My Orders"
        contentContainerStyle={styles.content}
        data={data}
        keyExtractor={(order, index) => `${String(order.id)}-${index}`}
        ListHeaderComponent={<ScreenTitle style={styles.title}>My Orders</ScreenTitle>}
        renderItem={({ item }) => <OrderItem order={item} />}
        ListEmptyComponent={
          empty === 'signed out' ? (
            <EmptyState
              title="Sign in to see your orders"
              action={{ title: 'Log in', onPress: () => navigateTo(navigation, 'Login', { tab: 'Orders' }) }}
            />
          ) : empty === 'no orders' && !isLoading ? (
            <EmptyState
              title="No orders yet"
              message="Your orders and their tracking numbers will be listed here."
              action={{ title: 'Order new key', onPress: () => navigation.navigate('Vehicle', { sender: 'Order' }) }}
            />
          ) : null
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  content: { ...contentColumn, paddingTop: 20, paddingBottom: 30 },
  title: { marginLeft: 12 },
});

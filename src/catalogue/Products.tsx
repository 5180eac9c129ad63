import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LoadingOverlay } from '../ui/LoadingOverlay';
import { goToTab, navigateTo } from '../navigation/moves';
import type { StackProps } from '../navigation/types';
import { colors, contentColumn } from '../ui/Styles';
import { useLatestRequest, useLoadOnShow } from '../lib/lateAnswers';
import { CartStore } from '../cart/CartStore';
import { showAlert } from '../platform/alert';
import { SessionStore } from '../session/SessionStore';
import { errorMessage } from '../lib/errorMessage';
import { findProductsByVehicle } from './catalogueApi';
import { ProductCard, productCardLayout } from './ProductCard';
import { KEY_CUTTING_OFFER_MESSAGE, keyCuttingOfferTitle, signInNeededMessage } from './productText';
import type { ProductSearchRecord } from './productTypes';
import { acceptWarning, cancelWarnings, emptyQueue, selectForOrder, type Step, type WarningQueue } from './warningQueue';
import { log } from '../platform/log';
import { ScreenTitle } from '../ui/ScreenTitle';
import { EmptyState } from '../ui/EmptyState';

const ITEMS_FAILED = 'There was an issue getting your items, please try again.';
const NO_PRODUCTS = "Sorry, we currently don't have any products matching your vehicle's description.";

export default function Products({ navigation, route }: StackProps<'Products'>) {
  const { yearID, sender } = route.params;
  const isOrder = sender === 'Order';
  const [loading, setLoading] = useState(true);
  const [queue, setQueueState] = useState<WarningQueue>(() => emptyQueue());
  // The alert buttons run after later presses may have changed the queue, so they read it here.
  const queueRef = useRef(queue);
  const window = useWindowDimensions();
  const cardLayout = useMemo(() => productCardLayout(window), [window]);
  // Asked for when the screen is first shown and again when warnings are cancelled; the newest answer is the one shown.
  const beginLoad = useLatestRequest();
  const loadProducts = () => {
    const stillWanted = beginLoad();
    findProductsByVehicle(yearID)
      .then((reply) => {
        if (!stillWanted()) return;
        const products = isOrder ? reply : reply.filter((p) => p.cutting_service !== null && p.cutting_service !== undefined);
        queueRef.current = { ...queueRef.current, products };
        setQueueState(queueRef.current);
      })
      .catch((e: unknown) => {
        log.warn(`Could not load the products: ${errorMessage(e)}`);
        if (stillWanted()) showAlert(ITEMS_FAILED);
      })
      .finally(() => {
        if (stillWanted()) setLoading(false);
      });
  };
  useLoadOnShow(loadProducts);

  const cameraParams = (product: ProductSearchRecord) => ({
    addKeyCuttingService: true,
    yearID,
    product,
    keyType: 'Car' as const,
    sender,
  });

  const addToCart = (product: ProductSearchRecord) => {
    // The line names its owner by user id; the session token never goes into the cart.
    void SessionStore.getCurrentUser()
      .catch((e: unknown) => {
        log.warn(`Could not read the signed-in customer: ${errorMessage(e)}`);
        return null;
      })
      .then((user) => CartStore.addProduct({ product_id: product.id, user_id: user?.id ?? null, vehicle_id: yearID, quantity: 1 }))
      .catch((e: unknown) => log.warn(`Could not add the product to the cart: ${errorMessage(e)}`));
    goToTab(navigation, 'Cart');
  };

  const returnKeyCuttingAlert = (product: ProductSearchRecord) => {
    showAlert(
      keyCuttingOfferTitle(product.cutting_service?.price ?? ''),
      KEY_CUTTING_OFFER_MESSAGE,
      [
        { text: "I'd like my keys to be cut by photo.", onPress: () => navigation.navigate('CameraView', cameraParams(product)) },
        { text: 'No thanks, take me to the cart.', onPress: () => addToCart(product) },
        // The offer cannot be dismissed by a tap outside it: this is the way to close it without choosing.
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  const setQueue = (next: WarningQueue) => {
    queueRef.current = next;
    setQueueState(next);
  };

  const act = (step: Step, next: WarningQueue) => {
    const pendingChanged = next.pending !== queueRef.current.pending;
    setQueue(next);
    if (pendingChanged && next.pending.length > 0) {
      showAlert('Warning', next.pending[0].message, [
        { text: 'Accept', onPress: () => act(...stepOf(acceptWarning(queueRef.current))) },
        {
          text: 'Cancel',
          style: 'cancel',
          onPress: () => {
            setQueue(cancelWarnings(queueRef.current));
            loadProducts();
          },
        },
      ]);
      return;
    }
    const product = next.selected;
    if (!product) return;
    if (step === 'add') addToCart(product);
    else if (step === 'offer') returnKeyCuttingAlert(product);
  };

  const productSelected = (product: ProductSearchRecord) => {
    // Read at each press: signing in from the detour below comes back to this list.
    if (!SessionStore.getToken()) {
      showAlert('Sign In Needed', signInNeededMessage(isOrder), [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => navigation.navigate('Profile', { yearID, sender }) },
      ]);
      return;
    }
    if (!isOrder) {
      setQueue({ ...queueRef.current, selected: product });
      navigation.navigate('CameraView', cameraParams(product));
      return;
    }
    act(...stepOf(selectForOrder(queueRef.current, product)));
  };

  // One handler for the screen's life, so a redraw of the screen (a selection, a warning) does not redraw every card.
  const selectedRef = useRef(productSelected);
  useLayoutEffect(() => {
    selectedRef.current = productSelected;
  });
  const onProductSelected = useCallback((product: ProductSearchRecord) => selectedRef.current(product), []);

  // Back to the vehicle lists as they were left; opened without them (from an address), they take this screen's place.
  const chooseAnotherVehicle = () => {
    const below = navigation.getState().routes.some((r) => r.name === 'Vehicle');
    if (below) navigateTo(navigation, 'Vehicle', { sender });
    else navigation.replace('Vehicle', { sender });
  };

  if (loading) return <LoadingOverlay loading />;

  return (
    <View style={styles.screen}>
      <FlatList
        data={queue.products}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<ScreenTitle style={styles.title}>Products</ScreenTitle>}
        ListEmptyComponent={
          <EmptyState
            title={NO_PRODUCTS}
            message="Check the make, model and year, or ask us: we may have a key that fits all the same."
            action={{ title: 'Choose another vehicle', onPress: chooseAnotherVehicle }}
            secondAction={{ title: 'Get help', onPress: () => goToTab(navigation, 'Help') }}
          />
        }
        // A search gives a few dozen keys at most: drawn in one go they are all there sooner than in FlatList's batches.
        initialNumToRender={queue.products.length}
        renderItem={({ item }) => <ProductCard item={item} isOrder={isOrder} onProductSelected={onProductSelected} layout={cardLayout} />}
      />
    </View>
  );
}

/**
 * Turns the queue functions' result into the argument order of `act`, ready to be spread.
 */
function stepOf(result: { queue: WarningQueue; step: Step }): [Step, WarningQueue] {
  return [result.step, result.queue];
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 20 },
  title: { ...contentColumn, paddingHorizontal: 20 },
});

/*
 * Lists the signed-in customer's keyrings and loads them again whenever the tab gains focus. Each
 * focus reads the session's token, which then serves the load, the cards and a later delete. The
 * cards get their cart and delete actions from here; a successful delete reloads the list from the
 * server instead of removing the card locally. A failed load leaves the last list in place and is
 * only logged.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from '../ui/LoadingOverlay';
import { goToTab } from '../navigation/moves';
import { useFocusedLoad, type StillShown } from '../navigation/useFocusedLoad';
import type { TabProps } from '../navigation/types';
import { colors, contentColumn, Styles } from '../ui/Styles';
import { LargeButton } from '../ui/LargeButton';
import { CartStore } from '../cart/CartStore';
import { showAlert } from '../platform/alert';
import { SessionStore } from '../session/SessionStore';
import { errorMessage } from '../lib/errorMessage';
import { deleteKeyring, fetchKeyrings } from './keyringApi';
import type { Keyring } from './keyringTypes';
import { VaultKeyItem } from './VaultKeyItem';
import { log } from '../platform/log';
import { ScreenTitle } from '../ui/ScreenTitle';
import { EmptyState } from '../ui/EmptyState';

/** The customer's stored keys: rename, delete, put into the cart, or add a new one. */
export default function Vault({ navigation }: TabProps<'Vault'>) {
  const [keyrings, setKeyrings] = useState<Keyring[]>([]);
  // Shown only while a reload after a delete is under way; a load on focus runs without it.
  const [loading, setLoading] = useState(false);
  // Held as state as well as in the ref, so that the cards are drawn again when the token changes.
  const [token, setToken] = useState<string | null>(null);
  // The delete call and the reload after it use the token of the latest focus.
  const tokenRef = useRef<string | null>(null);

  // Set once a list has come (or nobody is signed in), so an empty vault is told from one still loading.
  const [listKnown, setListKnown] = useState(false);

  // Never rejects, so callers can start it without awaiting it. stillShown tells whether the
  // result may still be applied; without one, the result is always applied.
  const loadKeyrings = useCallback(async (bearer: string, stillShown: StillShown = () => true) => {
    try {
      const loaded = await fetchKeyrings(bearer);
      if (stillShown()) {
        setKeyrings(loaded);
        setListKnown(true);
      }
    } catch (e) {
      log.warn(`Loading the key vault failed: ${errorMessage(e)}`);
    }
    // Reached after success and failure alike, so the overlay cannot stay up when a reload fails.
    if (stillShown()) setLoading(false);
  }, []);

  useFocusedLoad((stillShown) => {
    const current = SessionStore.getToken();
    // Also overwritten with null when signed out, so a delete cannot go out with the token of an
    // earlier session.
    tokenRef.current = current;
    setToken(current);
    if (current) void loadKeyrings(current, stillShown);
    else setListKnown(true);
  });

  const handleRemoveKey = async (id: number) => {
    const bearer = tokenRef.current;
    try {
      // Thrown inside the try so that a missing token ends in the same log entry and alert as a
      // refused delete. It also leaves bearer a plain string for the reload below.
      if (!bearer) throw new Error('Nobody is signed in');
      await deleteKeyring(bearer, id);
    } catch (e) {
      log.warn(`Deleting the key failed: ${errorMessage(e)}`);
      showAlert('There was an issue when trying to remove your key.');
      return;
    }
    showAlert('Key was successfully deleted');
    setLoading(true);
    // Not awaited: the success message is already up, and loadKeyrings clears the overlay itself.
    void loadKeyrings(bearer);
  };

  // Pressing "Go to Cart" leaves the tab, while "OK" stays here. On failure nothing is shown, just
  // a log entry.
  const handleAddToCart = async (keyring: Keyring) => {
    try {
      await CartStore.addStoredKey(keyring);
    } catch (e) {
      log.warn(`Adding the key to the cart failed: ${errorMessage(e)}`);
      return;
    }
    log.info(`Items in the cart: ${CartStore.totalQuantity()}`);
    showAlert('Item added to Cart', undefined, [{ text: 'Go to Cart', onPress: () => goToTab(navigation, 'Cart') }, { text: 'OK' }]);
  };

  return (
    <View style={styles.screen}>
      <LoadingOverlay loading={loading} />
      <FlatList
        data={keyrings}
        keyExtractor={(k) => String(k.id)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.header}>
            <ScreenTitle>Key Vault</ScreenTitle>
            <Text style={Styles.info}>Vehicles require at least one working key in order to pair new keys.</Text>
          </View>
        }
        renderItem={({ item }) => (
          <VaultKeyItem
            data={item}
            label={item.label}
            keyID={item.id}
            authToken={token}
            handleAddToCart={handleAddToCart}
            handleRemoveKey={handleRemoveKey}
          />
        )}
        ListEmptyComponent={
          listKnown ? (
            <EmptyState
              title="Add your first key"
              message="Photograph your key once, and order a new one from here whenever you need it."
            />
          ) : null
        }
        ListFooterComponent={
          <View style={styles.footer}>
            <LargeButton title="Add to vault" onPress={() => navigation.navigate('Vehicle', { sender: 'Vault' })} />
          </View>
        }
      />
    </View>
  );
}

/**
 * The header and footer scroll with the list, so their spacing is set here and not on the screen
 * itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { ...contentColumn, paddingBottom: 30 },
  header: { paddingHorizontal: 20, paddingTop: 20 },
  footer: { alignItems: 'center', paddingBottom: 10 },
});

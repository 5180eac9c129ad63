import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import type { Address } from '../cart/addressTypes';
import type { ProductSearchRecord, Sender } from '../catalogue/productTypes';
import type { Capture, Keyring, KeyType } from '../vault/keyringTypes';

export type TabParamList = {
  Home: undefined;
  Orders: undefined;
  Vault: { keyring?: Keyring } | undefined;
  Help: undefined;
  Cart: { keyring?: Keyring } | undefined;
};

export type TabRoute = keyof TabParamList;

export type CameraParams = {
  addKeyCuttingService: boolean;
  yearID: number;
  product: ProductSearchRecord;
  keyType: KeyType;
  sender: Sender;
};

/**
 * Where a signed-out customer was sent to sign in from, and where signing in or up brings them
 * back: the product list of this vehicle and mode, or a tab (the order history). Plain values, so
 * the address can carry them.
 */
export type SignInDetour = { yearID: number; sender: Sender } | { tab: 'Orders' };

export type RootStackParamList = {
  // The tab bar's own stack route; named apart from its Home tab so the two never mix.
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Signup: SignInDetour | undefined;
  Login: SignInDetour | undefined;
  PhotoValidation: CameraParams & {
    images: Capture[];
    isRegistration: boolean;
    keyring?: Keyring;
  };
  UploadConfirmation: { keyType: KeyType; sender: Sender; keyring: Keyring };
  UploadExamples: { isRegistration?: boolean } | undefined;
  /** `keyring`: set by the review once the document is stored, which starts the key stage. */
  CameraView: CameraParams & { keyring?: Keyring };
  Vehicle: { sender: Sender };
  Products: { yearID: number; sender: Sender };
  Profile: SignInDetour | undefined;
  ShippingInfo: undefined;
  Confirmation: { shipping_address: Address; billing_address: Address };
};

export type StackRoute = keyof RootStackParamList;

export type StackProps<R extends StackRoute> = NativeStackScreenProps<RootStackParamList, R>;

export type TabProps<R extends TabRoute> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, R>,
  NativeStackScreenProps<RootStackParamList>
>;

// Every useNavigation(), Link and navigation ref of the app is typed from the route table above.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into React Navigation's interface
    interface RootParamList extends RootStackParamList {}
  }
}

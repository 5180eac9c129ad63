/*
 * Collects a shipping address, and a billing address if it differs, and passes both on to the
 * Confirmation screen. Field values live in this screen's state, and the user's names are loaded
 * once from the session store. Pressing the button hands the fields, the names and the checkbox
 * choice to `buildAddresses`, whose result becomes the route parameters. The form checks just that
 * the required fields are not empty; Confirmation validates the shipping address itself.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View, type TextInputProps } from 'react-native';

import type { StackProps } from '../navigation/types';
import { colors, fonts, space, Styles } from '../ui/Styles';
import { LabeledInput, type LabeledInputProps } from '../ui/LabeledInput';
import { FormScreen } from '../ui/FormScreen';
import { LargeButton } from '../ui/LargeButton';
import { showAlert } from '../platform/alert';
import { Checkbox } from '../ui/Checkbox';
import { SessionStore } from '../session/SessionStore';
import { errorMessage } from '../lib/errorMessage';
import { buildAddresses, type Names } from './checkout';
import { log } from '../platform/log';
import { ScreenTitle } from '../ui/ScreenTitle';

/**
 * `width` is in layout units; without it the field gets no width from here and keeps the input's
 * own layout.
 */
type FieldProps = LabeledInputProps & { width?: number };

/** An address field, some narrower so that two share a row. */
function AddressField({ width, style, ...input }: FieldProps) {
  // The caller's `style` comes last, so it overrides `width` where both set one. The `false` left
  // when no width is given is ignored by React Native.
  return <LabeledInput {...input} style={[width !== undefined && { width }, style]} />;
}

/** A billing field: plain, with no autofill hints and no clear button. */
function BillingField(props: FieldProps) {
  // The props are spread after the two defaults, so a caller can still override either of them.
  return <AddressField clearButtonMode="never" autoComplete="off" {...props} />;
}

// Browsers name city and state by their address levels; phones by their own names.
const AUTOCOMPLETE = (
  Platform.OS === 'web'
    ? { city: 'address-level2', state: 'address-level1' }
    : { city: 'postal-address-locality', state: 'postal-address-region' }
) as Record<'city' | 'state', TextInputProps['autoComplete']>;

export default function ShippingInfo({ navigation }: StackProps<'ShippingInfo'>) {
  const [address1, setAddress1] = useState('');
  // Undefined means the field was never typed into, which lets the address record leave the second
  // street line out. Once edited it holds a string, even an empty one. The input itself is given
  // '' in place of undefined so that it stays controlled.
  const [address2, setAddress2] = useState<string | undefined>(undefined);
  const [city, setCity] = useState('');
  const [state, setState] = useState('');
  const [zip, setZip] = useState('');
  // The inverse of the checkbox: false means ticked, so billing starts out the same as shipping.
  const [showBillingInfoForm, setShowBillingInfoForm] = useState(false);
  // The billing fields start undefined so that an untouched one can be filled from shipping:
  // typing just the ZIP code 75201 gives the shipping street, city and state with that ZIP code.
  // They are kept here and not in the billing form, so unticking the box again brings back what
  // was typed.
  const [billingAddress1, setBillingAddress1] = useState<string | undefined>(undefined);
  const [billingAddress2, setBillingAddress2] = useState<string | undefined>(undefined);
  const [billingCity, setBillingCity] = useState<string | undefined>(undefined);
  const [billingState, setBillingState] = useState<string | undefined>(undefined);
  const [billingZip, setBillingZip] = useState<string | undefined>(undefined);
  const [names, setNames] = useState<Names>({});

  // The empty dependency list makes this run once per mount, so a user stored later is not picked
  // up while the screen stays open.
  useEffect(() => {
    // Cleared on unmount, so that a read finishing after the screen is gone does not set state.
    let active = true;
    SessionStore.getCurrentUser()
      .then((user) => {
        // With no stored user the names stay an empty object, and the address is passed on without
        // them.
        if (active && user) setNames({ firstName: user.first_name, lastName: user.last_name });
      })
      // Without the stored details the names stay unset, and the payment screen refuses the address.
      .catch((e: unknown) => log.warn(`Could not read the user details: ${errorMessage(e)}`));
    return () => {
      active = false;
    };
  }, []);

  // Compares with the empty string without trimming, so a city of spaces or a four-digit ZIP code
  // passes here. The second street line and the billing fields are not required.
  const requiredFilled = address1 !== '' && city !== '' && state !== '' && zip !== '';

  const handleFormValidation = () => {
    // The button is disabled under the same condition, so this guards the handler should it be
    // called some other way.
    if (!requiredFilled) {
      showAlert('Please finish filling out the required information');
      return;
    }
    // Navigating puts Confirmation on top of this screen, which stays mounted, so going back from
    // there finds the entries still filled in. The last argument tells `buildAddresses` to use
    // shipping for billing, whatever the hidden billing fields hold.
    navigation.navigate(
      'Confirmation',
      buildAddresses(
        { address1, address2, city, state, zip },
        { billingAddress1, billingAddress2, billingCity, billingState, billingZip },
        names,
        !showBillingInfoForm,
      ),
    );
  };

  return (
    <FormScreen inset={space.m}>
      <ScreenTitle>Checkout</ScreenTitle>
      <Text style={Styles.subtitle}>Enter your shipping information.</Text>

      <AddressField
        label="Street address"
        placeholder="Street and number, P.O., etc."
        value={address1}
        onChangeText={setAddress1}
        textContentType="streetAddressLine1"
        autoComplete="address-line1"
      />
      <AddressField
        label="Apartment, suite, unit"
        placeholder="Apartment, suite, unit, etc."
        value={address2 ?? ''}
        onChangeText={setAddress2}
        textContentType="streetAddressLine2"
        autoComplete="address-line2"
      />
      <View style={styles.row}>
        <AddressField
          label="City"
          placeholder="City"
          value={city}
          onChangeText={setCity}
          textContentType="addressCity"
          autoComplete={AUTOCOMPLETE.city}
          width={200}
        />
        <AddressField
          label="State"
          placeholder="State"
          value={state}
          onChangeText={setState}
          textContentType="addressState"
          autoComplete={AUTOCOMPLETE.state}
          width={135}
        />
      </View>
      <AddressField
        label="ZIP code"
        placeholder="ZIP code"
        value={zip}
        onChangeText={setZip}
        textContentType="postalCode"
        autoComplete="postal-code"
        keyboardType="numeric"
      />

      <Checkbox
        checked={!showBillingInfoForm}
        onChange={(same) => setShowBillingInfoForm(!same)}
        label="Billing info same as shipping?"
        style={styles.checkRow}
        size={26}
      >
        <Text style={styles.checkLabel}>Billing info same as shipping?</Text>
      </Checkbox>

      {showBillingInfoForm ? (
        <View>
          <Text style={Styles.subtitle}>Enter your billing information.</Text>
          <BillingField label="Billing address" placeholder="Address" value={billingAddress1 ?? ''} onChangeText={setBillingAddress1} />
          <BillingField label="Billing address 2" placeholder="Address 2" value={billingAddress2 ?? ''} onChangeText={setBillingAddress2} />
          <View style={styles.row}>
            <BillingField label="Billing city" placeholder="City" value={billingCity ?? ''} onChangeText={setBillingCity} width={200} />
            <BillingField label="Billing state" placeholder="State" value={billingState ?? ''} onChangeText={setBillingState} width={135} />
          </View>
          <BillingField label="Billing ZIP code" placeholder="ZIP code" value={billingZip ?? ''} onChangeText={setBillingZip} />
        </View>
      ) : null}

      <LargeButton title="Review Order" onPress={handleFormValidation} disabled={!requiredFilled} />
    </FormScreen>
  );
}

/**
 * `flexShrink` on the label, together with the row's `maxWidth`, lets long or enlarged text wrap
 * beside the box and not run off the screen.
 */
const styles = StyleSheet.create({
  // City and state side by side where they fit, one under the other where not.
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 16, marginLeft: 8, alignSelf: 'flex-start', maxWidth: '100%' },
  checkLabel: { flexShrink: 1, fontSize: 16, fontFamily: fonts.medium, color: colors.darkGrey },
});

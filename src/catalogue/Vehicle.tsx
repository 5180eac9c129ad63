/*
 * Lets the user narrow down a vehicle by make, model and year and passes its id, with the sender,
 * to Products. Each choice loads the next list: a make fetches models, a model fetches years, and
 * a year's value is the vehicle id itself. Choosing again higher up takes back what depended on
 * it, so Continue is enabled only while a year stands chosen. Model and year requests share one
 * "latest request" check, so a late answer to an older choice changes nothing.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from '../ui/LoadingOverlay';
import type { StackProps } from '../navigation/types';
import { colors, contentColumn, Styles } from '../ui/Styles';
import { LargeButton } from '../ui/LargeButton';
import { useLatestRequest, useLoadOnShow, type StillWanted } from '../lib/lateAnswers';
import { showAlert } from '../platform/alert';
import { errorMessage } from '../lib/errorMessage';
import { fetchMakes, fetchModels, fetchYears } from './catalogueApi';
import { DropDown } from './DropDown';
import { makeEntries, modelEntries, PLACEHOLDER_VALUE, yearEntries, type Entry } from './vehicleEntries';
import { log } from '../platform/log';
import { ScreenTitle } from '../ui/ScreenTitle';

const VEHICLE_INFO_FAILED = 'There was an issue getting vehicle information, please try again.';

export default function Vehicle({ navigation, route }: StackProps<'Vehicle'>) {
  const { sender } = route.params;
  // Starts true because the makes are requested as soon as the screen is shown.
  const [isLoading, setIsLoading] = useState(true);
  const [makes, setMakes] = useState<Entry[]>([]);
  const [models, setModels] = useState<Entry[]>([]);
  const [years, setYears] = useState<Entry[]>([]);
  const [vehicleId, setVehicleId] = useState<number | null>(null);
  // `make` is read by the next request only, so it needs no redraw.
  const make = useRef<number | null>(null);
  // What each list shows: a list whose entries are replaced shows its placeholder again.
  const [shownMake, setShownMake] = useState(PLACEHOLDER_VALUE);
  const [shownModel, setShownModel] = useState(PLACEHOLDER_VALUE);
  const [shownYear, setShownYear] = useState(PLACEHOLDER_VALUE);
  // A model or year list asked for after another is the one shown, whichever answer lands last.
  const beginListRequest = useLatestRequest();

  // Shared ending of the three loads. The failure is logged even when the answer is no longer
  // wanted, but then the overlay and the alert are left alone, as they belong to the newer
  // request.
  const failed = (what: string, e: unknown, stillWanted: StillWanted) => {
    log.warn(`Could not load the ${what}: ${errorMessage(e)}`);
    if (!stillWanted()) return;
    setIsLoading(false);
    showAlert(VEHICLE_INFO_FAILED);
  };

  // The make list is requested once, when the screen is first shown.
  useLoadOnShow((shown) => {
    fetchMakes()
      .then((records) => {
        if (!shown()) return;
        setMakes(makeEntries(records));
        setIsLoading(false);
      })
      .catch((e: unknown) => failed('makes', e, shown));
  });

  // The vehicle id goes together with the years; if it stayed, Continue would open Products for a
  // vehicle no longer shown.
  const clearYears = () => {
    setYears([]);
    setShownYear(PLACEHOLDER_VALUE);
    setVehicleId(null);
  };

  const updateModelOptions = (value: number) => {
    setShownMake(value);
    if (value === PLACEHOLDER_VALUE) {
      setModels([]);
      setShownModel(PLACEHOLDER_VALUE);
      clearYears();
      return;
    }
    make.current = value;
    // Done before the request, not on its answer, so no year of the former make can be picked
    // during the wait or after a failure. The models stay listed until the new ones arrive.
    clearYears();
    setIsLoading(true);
    const stillWanted = beginListRequest();
    fetchModels(value)
      .then((records) => {
        if (!stillWanted()) return;
        setModels(modelEntries(records));
        setShownModel(PLACEHOLDER_VALUE);
        setIsLoading(false);
      })
      .catch((e: unknown) => failed('models', e, stillWanted));
  };

  const updateYearOptions = (value: number) => {
    setShownModel(value);
    if (value === PLACEHOLDER_VALUE) {
      clearYears();
      return;
    }
    // Locks Continue at once; the year entries themselves are replaced only when the answer is
    // good.
    setVehicleId(null);
    setIsLoading(true);
    const stillWanted = beginListRequest();
    // Models are listed only after a make was stored in the ref, so the fallback merely satisfies
    // the number type.
    fetchYears(make.current ?? PLACEHOLDER_VALUE, value)
      .then((records) => {
        if (!stillWanted()) return;
        setYears(yearEntries(records));
        setShownYear(PLACEHOLDER_VALUE);
        setIsLoading(false);
      })
      .catch((e: unknown) => failed('years', e, stillWanted));
  };

  const chooseYear = (value: number) => {
    setShownYear(value);
    // The value is the vehicle id, not the year: 2013 for a Camry gives 7003 in the test shop,
    // while the placeholder's -1 becomes null.
    setVehicleId(value === PLACEHOLDER_VALUE ? null : value);
  };

  const canContinue = vehicleId !== null;
  const onContinue = () => {
    if (vehicleId === null) return;
    navigation.navigate('Products', { yearID: vehicleId, sender });
  };

  return (
    <View style={styles.screen}>
      <LoadingOverlay loading={isLoading} />
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenTitle>Vehicle Information</ScreenTitle>
        <Text style={[Styles.subtitle, styles.intro]}>Select your make, model, and year.</Text>

        <Text style={Styles.subtitle}>Make</Text>
        <DropDown label="Make" placeholder="Select make" entries={makes} selected={shownMake} onSelect={updateModelOptions} />
        <Text style={Styles.subtitle}>Model</Text>
        <DropDown label="Model" placeholder="Select model" entries={models} selected={shownModel} onSelect={updateYearOptions} />
        <Text style={Styles.subtitle}>Year</Text>
        <DropDown label="Year" placeholder="Select year" entries={years} selected={shownYear} onSelect={chooseYear} />

        <LargeButton title="Continue" onPress={onContinue} disabled={!canContinue} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { ...contentColumn, padding: 20, paddingBottom: 40 },
  intro: { marginBottom: 24 },
});

import { useEffect, useMemo, useRef, useState } from 'react';
import { InteractionManager, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import type { ScreenProps } from '../../components/navigator/navigation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setSelectedStudio } from '../../state/studios/actions';
import { isBrightnookType } from '../../state/studios/studioType';
import type { StudioRecord } from '../../state/studios/types';
import CurrentCheckinButton from '../CheckinScreen/CurrentCheckinButton';
import CheckinAreaSlot from './CheckinAreaSlot';
import PartnerButton from './PartnerButton';
import StudioDetails from './StudioDetails';
import StudioHeaderImage from './StudioHeaderImage';

/**
 * One studio: picture, title and details, and below them the check-in area, or for partner
 * studios the button to call or book. The screen redraws with every new studio list, so the
 * derived fields written onto the record stay current on screen.
 */
export default function StudioScreen({ navigation, route }: ScreenProps<'StudioScreen'>) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const param = route.params.studio as StudioRecord;
  // The whole list is read so that each new list (a derived field changed) redraws the screen.
  // After a reload of the studios the list holds a new record of this studio: show that one.
  const studios = useAppSelector((s) => s.studios);
  const studio = useMemo(
    () => studios.find((x) => x._id === param._id) ?? param,
    [studios, param],
  ) as StudioRecord;
  const currentTreatment = useAppSelector((s) => s.currentTreatment);
  const [screenReady, setScreenReady] = useState(false);

  useEffect(() => {
    dispatch(setSelectedStudio(studio));
    const task = InteractionManager.runAfterInteractions(() => setScreenReady(true));
    return () => task.cancel();
    // Selected once when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A check-in that ends while the screen is open: the bookable products are worked out anew.
  const hadTreatment = useRef(!!currentTreatment);
  useEffect(() => {
    if (hadTreatment.current && !currentTreatment) dispatch(setSelectedStudio(studio));
    hadTreatment.current = !!currentTreatment;
  }, [currentTreatment, studio, dispatch]);

  const partner = isBrightnookType(studio.studioType);
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="studio-screen">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} bounces={false}>
        <StudioHeaderImage studio={studio} onBack={() => navigation.goBack()} />
        <StudioDetails studio={studio} showDetails={screenReady && !studio.checkinOpen} />
        {partner ? null : <CheckinAreaSlot studio={studio} />}
      </ScrollView>
      {partner ? (
        <PartnerButton studio={studio} />
      ) : (
        <CurrentCheckinButton
          testID="studio-current-checkin"
          onPress={() => navigation.navigate('CheckinScreen')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.white },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
});

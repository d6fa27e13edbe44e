import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { appConfig } from '../../config/appConfig';
import type { ScreenProps } from '../../components/navigator/navigation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/rootReducer';
import { selectHomeEntries } from '../../state/studios/selectors';
import type { StudioRecord } from '../../state/studios/types';
import CurrentCheckinButton from '../CheckinScreen/CurrentCheckinButton';
import NewFeatureModal from '../WaxingcardScreen/NewFeatureModal';
import { goToStudio } from './goToStudio';
import HomeHeader from './HomeHeader';
import { shouldShowIntro } from './introRule';
import StudioList from './StudioList';

export interface HomeScreenProps extends ScreenProps<'HomeScreen'> {
  /** The notices of a newer version (`UpdateNotices`); the root hands them in, see its screens. */
  UpdateNotices?: ComponentType;
}

/**
 * The first route: the header, the studio list (a spinner until the first studios arrive) and,
 * while the user has a check-in, the button that leads to it. It also sends the user through the
 * intro on the first start and to the registration whenever personal data are missing.
 */
export default function HomeScreen({ navigation, UpdateNotices }: HomeScreenProps) {
  const dispatch = useAppDispatch();
  const entries = useAppSelector(selectHomeEntries);
  const user = useAppSelector((s) => s.user);

  useEffect(() => {
    let live = true;
    void dispatch(shouldShowIntro()).then((show) => {
      if (show && live) navigation.navigate('IntroScreen', { page: 0 });
    });
    return () => {
      live = false;
    };
    // The intro rule runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each new user record that lacks personal data opens the registration, whatever is on top.
  const lastUser = useRef(user);
  useEffect(() => {
    if (user === lastUser.current) return;
    lastUser.current = user;
    if (user?.needsDataCompletition) {
      navigation.navigate('RegistrationScreen', { transition: 'bottomToTop' });
    }
  }, [user, navigation]);

  // The user is read at press time, so the list's elements need not redraw when it changes.
  const store = useStore<RootState>();
  const onStudioPress = useCallback(
    (studio: StudioRecord) => goToStudio(navigation, store.getState().user, studio),
    [navigation, store],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="home-screen">
      <HomeHeader
        needsVerification={!!user?.needsVerification}
        onMenuPress={() => navigation.navigate('Sidemenu', { transition: 'leftToRight' })}
        onSearchPress={() =>
          navigation.navigate('StudioSearchScreen', { transition: 'rightToLeft' })
        }
      />
      {entries.length === 0 ? (
        <View style={styles.loading} testID="home-loading">
          <ActivityIndicator size="large" color={appConfig.colors.waxRed} />
        </View>
      ) : (
        // The notices stand beside the list, so neither shows while the list is still empty.
        <>
          {/* The card's announcement is drawn with the list: it reacts to a user or flags that
              change after it was drawn. */}
          {UpdateNotices ? <UpdateNotices /> : null}
          <NewFeatureModal navigation={navigation} />
          <StudioList entries={entries} onStudioPress={onStudioPress} />
        </>
      )}
      <CurrentCheckinButton
        testID="home-current-checkin"
        onPress={() => navigation.navigate('CheckinScreen')}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

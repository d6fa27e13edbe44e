/*
 * Shows a searchable list of studios and sends the chosen one on to the next screen. Entries come
 * from the store already ordered by selectHomeEntries; filterByTitle narrows them by the local
 * search term, and the list draws what remains. A press passes the entry to onGoStudioDetail,
 * which picks the route by whether a user is in the store. The term lives in this component's
 * state alone, so it is gone once the screen unmounts.
 */
import { useCallback, useMemo, useState } from 'react';
import { useIntl } from 'react-intl';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { appConfig } from '../../config/appConfig';
import { useA11yLabel } from '../../components/a11yLabels';
import { images } from '../../components/images';
import type { ScreenProps } from '../../components/navigator/navigation';
import { MessageKeys } from '../../i18n/MessageKeys';
import { useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/rootReducer';
import {
  filterByTitle,
  selectHomeEntries,
  type StudioListEntry,
} from '../../state/studios/selectors';
import { studioIcons } from '../HomeScreen/studioIcons';

const { colors } = appConfig;
/**
 * Shared by the row style and getItemLayout, which must agree: the list computes offsets from it
 * instead of measuring, so row 3 is taken to start at 3 * 52 = 156. A row of another height, a
 * separator or padding above the rows would make those offsets wrong. The one-line limit on the
 * title keeps long names within the height.
 */
const ROW_HEIGHT = 52;
/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const keyOf = (entry: StudioListEntry) => entry.key;

/**
 * Finds a studio by name: the home list's order, narrowed with every keystroke to the titles
 * that hold the term, whatever its case. Choosing one opens it (a guest goes to the onboarding).
 */
export default function StudioSearchScreen({ navigation }: ScreenProps<'StudioSearchScreen'>) {
  const intl = useIntl();
  // The store itself is taken, not a selected user, because the user matters just at the moment of
  // a press. A login or logout therefore neither redraws the list nor leaves an outdated answer in
  // the callback.
  const store = useStore<RootState>();
  const closeLabel = useA11yLabel('close');
  const [searchTerm, setSearchTerm] = useState('');
  const entries = useAppSelector(selectHomeEntries);
  // Filtering runs again when the entries or the term change, and other renders reuse the array,
  // so the list sees unchanged data. New entries that arrive during a search are narrowed by the
  // current term.
  const shown = useMemo(() => filterByTitle(entries, searchTerm), [entries, searchTerm]);

  // Its identity depends on navigation and store, not on the term, so typing does not give
  // renderItem a new callback.
  const onGoStudioDetail = useCallback(
    (entry: StudioListEntry) => {
      // The routes take the plain record, so it is unwrapped from the list entry here.
      const studio = entry.studio;
      // Both routes receive the studio, so a guest's choice is carried along to the onboarding.
      if (store.getState().user) navigation.navigate('StudioScreen', { studio });
      else navigation.navigate('OnboardingScreen', { studio });
    },
    [navigation, store],
  );

  // FlatList redraws its rows when renderItem changes identity, so it is memoised; with a steady
  // callback, a keystroke changes the data alone.
  const renderItem = useCallback(
    ({ item }: { item: StudioListEntry }) => (
      <Pressable
        accessibilityRole="button"
        onPress={() => onGoStudioDetail(item)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        testID={`search-result-${item.key}`}
      >
        <Text style={styles.rowText} numberOfLines={1}>
          {item.title}
        </Text>
      </Pressable>
    ),
    [onGoStudioDetail],
  );

  // The same text also serves as the field's accessibility label, since the visible placeholder
  // disappears once something is typed.
  const placeholder = intl.formatMessage({ id: MessageKeys.STUDIO_SEARCH });
  // The heading depends on the exact empty string, so even a single space hides it. It sits
  // outside the list and therefore stays put while the rows scroll and does not shift their
  // offsets. With taps set to "handled", a press on a row works at once while the keyboard is
  // open, instead of first closing it.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="studio-search-screen">
      <View style={styles.header}>
        <View style={styles.searchBox}>
          <Image source={studioIcons.search} style={styles.searchIcon} />
          <TextInput
            value={searchTerm}
            onChangeText={setSearchTerm}
            placeholder={placeholder}
            placeholderTextColor={colors.coolGrey}
            accessibilityLabel={placeholder}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            underlineColorAndroid="transparent"
            numberOfLines={1}
            style={[styles.input, Platform.OS === 'web' && styles.noFocusRing]}
            testID="studio-search-input"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={() => navigation.goBack()}
          hitSlop={6}
          style={styles.close}
          testID="studio-search-close"
        >
          <Image source={images.close} style={styles.closeIcon} />
        </Pressable>
      </View>
      {searchTerm === '' ? (
        <View style={styles.heading} testID="studios-near-me">
          <Image source={studioIcons.nearMe} style={styles.nearMe} />
          <Text style={styles.headingText}>
            {intl.formatMessage({ id: MessageKeys.STUDIO_NEAR_ME })}
          </Text>
        </View>
      ) : null}
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={16}
        contentContainerStyle={styles.list}
        testID="studio-search-list"
      />
    </SafeAreaView>
  );
}

/**
 * React Native counts borders inside a given height, so the hairline under a row does not add to
 * ROW_HEIGHT.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGray },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 6,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: colors.white,
  },
  searchIcon: { width: 16, height: 16, marginRight: 10, tintColor: colors.coolGrey },
  input: { flex: 1, height: 44, fontSize: 16, color: colors.text, padding: 0 },
  // The box itself frames the input; the browser's focus ring would draw a second frame in it.
  noFocusRing: { outlineStyle: 'none' } as unknown as TextStyle,
  close: {
    width: 44,
    height: 44,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 20, height: 20, tintColor: colors.charcoalGrey },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
  },
  nearMe: { width: 16, height: 16, marginRight: 10, tintColor: colors.waxRed },
  headingText: { fontSize: 13, fontWeight: '600', color: colors.greyPurple, letterSpacing: 0.3 },
  list: { paddingBottom: 24 },
  row: {
    height: ROW_HEIGHT,
    backgroundColor: colors.white,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.silverTwo,
  },
  pressed: { backgroundColor: colors.paleGrey },
  rowText: { fontSize: 17, color: colors.charcoalGrey },
});

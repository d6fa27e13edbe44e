import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { appConfig } from '../../config/appConfig';
import { useAppDispatch } from '../../state/hooks';
import { loadActiveStudios, loadStudiosDays } from '../../state/studios/actions';
import type { StudioListEntry } from '../../state/studios/selectors';
import type { StudioRecord } from '../../state/studios/types';
import StudioListItem from './StudioListItem';

interface Props {
  entries: StudioListEntry[];
  onStudioPress: (studio: StudioRecord) => void;
}

const keyOf = (entry: StudioListEntry) => entry.key;

/**
 * The studios, favourites first and then nearest, in a virtualised list. Entries are measured, not
 * declared: their text grows with the phone's font size, and a declared height that disagrees
 * with the drawn one leaves the list rendering rows away from where it is scrolled (blank rows).
 * Pulling down reloads the active studios and their studio days.
 */
export default function StudioList({ entries, onStudioPress }: Props) {
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    dispatch(loadStudiosDays());
    void dispatch(loadActiveStudios()).finally(() => setRefreshing(false));
  }, [dispatch]);

  const renderItem = useCallback(
    ({ item }: { item: StudioListEntry }) => (
      <StudioListItem entry={item} onPress={onStudioPress} />
    ),
    [onStudioPress],
  );

  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={7}
      contentContainerStyle={styles.content}
      style={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={appConfig.colors.waxRed}
          colors={[appConfig.colors.waxRed]}
        />
      }
      testID="studio-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 24 },
});

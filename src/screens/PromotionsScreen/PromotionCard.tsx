/*
 * Turns one language entry of a promotion and its picture address into a card. `renderPromotion`
 * is the way in: it mounts a card only when there is an entry. The card builds one body and wraps
 * it in a plain view or, when the entry has a link, in a pressable one. The picture keeps its own
 * state for proportions and load failure, so a broken picture takes nothing but itself away.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appConfig } from '../../config/appConfig';
import type { Promotion } from '../../backend/records';
import { MessageKeys } from '../../i18n/MessageKeys';
import { newErrorAlert } from '../../state/alerts/actions';
import { useAppDispatch } from '../../state/hooks';
import { openUrl } from './openUrl';
import { asLink } from '../../components/keyActivation';

/**
 * The entry of one language, without the undefined that stands for a language the promotion lacks.
 */
export type PromotionEntry = NonNullable<Promotion['i18n'][keyof Promotion['i18n']]>;

// Until the picture has loaded its own proportions are unknown; the demo pictures are 16:9.
const FALLBACK_RATIO = 16 / 9;

/** The picture at the window width less 60 points; nothing when it is missing or fails to load. */
function PromotionPicture({ uri, label }: { uri: string; label?: string }) {
  const { width: windowWidth } = useWindowDimensions();
  const [ratio, setRatio] = useState(FALLBACK_RATIO);
  const [failed, setFailed] = useState(false);
  // This return has to stay below the hooks, which must run in the same order on each render.
  // `failed` is not set back, so the picture stays hidden until it is mounted anew.
  if (failed) return null;
  const width = windowWidth - 60;
  return (
    <Image
      source={{ uri }}
      accessibilityRole="image"
      accessibilityLabel={label}
      resizeMode="cover"
      onLoad={(e) => {
        // A missing or zero size keeps the fallback ratio, as dividing by it would give no usable
        // height. In a window 360 wide the picture is 300 wide: about 169 high at 16:9, then 150
        // once a 1200 by 600 picture has loaded.
        const { width: w, height: h } = e.nativeEvent.source ?? {};
        if (w && h) setRatio(w / h);
      }}
      onError={() => setFailed(true)}
      style={[styles.picture, { width, height: width / ratio }]}
      testID="promotion-picture"
    />
  );
}

function PromotionCard({ entry, imageUrl }: { entry: PromotionEntry; imageUrl?: string }) {
  const { url } = entry;
  const dispatch = useAppDispatch();
  const body = (
    <>
      {entry.title ? <Text style={styles.title}>{entry.title}</Text> : null}
      {entry.description ? <Text style={styles.description}>{entry.description}</Text> : null}
      {imageUrl ? <PromotionPicture uri={imageUrl} label={entry.title} /> : null}
    </>
  );
  // An empty link counts as none: the card then has neither the link role nor a press handler.
  if (!url) {
    return (
      <View style={styles.card} testID="promotion-card">
        {body}
      </View>
    );
  }
  // `openUrl` catches its own failures, so its promise can be dropped with `void`.
  return (
    <Pressable
      accessibilityRole="link"
      {...asLink(
        () => void openUrl(url, () => dispatch(newErrorAlert(MessageKeys.LINK_CANNOT_OPEN))),
      )}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="promotion-card"
    >
      {body}
    </Pressable>
  );
}

/** One promotion in the current language; a promotion without that language shows nothing. */
export function renderPromotion(entry: PromotionEntry | undefined, imageUrl: string | undefined) {
  if (!entry) return null;
  return <PromotionCard entry={entry} imageUrl={imageUrl} />;
}

const styles = StyleSheet.create({
  card: {
    marginBottom: 20,
    paddingVertical: 20,
    paddingHorizontal: 14,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: appConfig.colors.white,
  },
  pressed: { opacity: 0.85 },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    color: appConfig.colors.charcoalGrey,
  },
  description: {
    marginTop: 10,
    fontSize: 18,
    lineHeight: 24,
    textAlign: 'center',
    color: appConfig.colors.text,
  },
  picture: { marginTop: 16, borderRadius: 8 },
});

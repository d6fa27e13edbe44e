/*
 * Renders the text part of a studio's screen from its record: title, street and today's hours,
 * then up to two collapsible sections. The partner explanation has its own open state and starts
 * closed. The details section starts from the showDetails prop, and its state is reset during
 * rendering whenever that prop changes, so a toggle by the user lasts only until the next change.
 * Opening hours are turned into labelled rows beforehand, and phone and map presses go out through
 * the link helpers.
 */
import { useMemo, useState } from 'react';
import { useIntl } from 'react-intl';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { appConfig } from '../../config/appConfig';
import { MessageKeys } from '../../i18n/MessageKeys';
import { StaticMap } from '../../platform/maps';
import { useAppDispatch } from '../../state/hooks';
import { isBrightnookType, isClassicType } from '../../state/studios/studioType';
import type { StudioRecord } from '../../state/studios/types';
import { studioIcons } from '../HomeScreen/studioIcons';
import { sizeToFitWords } from '../../components/fontScale';
import { useStudioLabel } from '../../components/studioLabels';
import { dayNameKeys, getOpeningDaysData } from './openingDays';
import { getDescription, getTitle } from './partnerTexts';
import { callNumber, openMap } from './studioLinks';
import { asLink } from '../../components/keyActivation';

/**
 * Spread into StaticMap beside the studio's coordinates, so its keys must match the prop names of
 * that component.
 */
export const MAP_SPAN = { latitudeDelta: 0.005808, longitudeDelta: 0.002652 };

const { colors } = appConfig;

/**
 * One downward image serves both states; the open state turns it by 180 degrees.
 */
function Chevron({ open }: { open: boolean }) {
  return (
    <Image source={studioIcons.chevronDown} style={[styles.chevron, open && styles.chevronUp]} />
  );
}

/**
 * Puts an icon to the left of its content. The body takes the remaining width, so long text wraps
 * beside the icon and not under it.
 */
function IconRow({ icon, children }: { icon: ImageSourcePropType; children: React.ReactNode }) {
  return (
    <View style={styles.iconRow}>
      <Image source={icon} style={styles.rowIcon} />
      <View style={styles.rowBody}>{children}</View>
    </View>
  );
}

/**
 * The studio's title block, for partner studios the explanation of the programme, and the
 * collapsible details: opening days, address, telephone and a small map that opens the maps app.
 * The details follow `showDetails` whenever it changes, and classic studios let the user toggle.
 */
export default function StudioDetails({
  studio,
  showDetails,
}: {
  studio: StudioRecord;
  /**
   * Only a change of this value has an effect after the first render; passing the same value again
   * leaves the user's choice alone.
   */
  showDetails: boolean;
}) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  // Both values update when the window is rotated or resized or the text size setting changes, so
  // the title size and the map follow.
  const { width, fontScale } = useWindowDimensions();
  const mapLabel = useStudioLabel('map');
  // Used as a hint and not as the label, so a screen reader still reads the number itself.
  const callLabel = useStudioLabel('call');
  const [detailsOpened, setDetailsOpened] = useState(showDetails);
  const [brightnookDescriptionOpened, setBrightnookDescriptionOpened] = useState(false);

  // Each change of the input opens or closes the details, whatever the user did before.
  const [lastShowDetails, setLastShowDetails] = useState(showDetails);
  // Setting state while rendering makes React run this component again before its children, so the
  // outdated open state is never drawn. An effect would show it for a moment first. Example: the
  // prop goes from true to false while the section is open; both states become false, the next
  // pass finds them equal and the loop ends.
  if (showDetails !== lastShowDetails) {
    // Must be set together with the open state: without it the comparison would stay unequal and
    // rendering would repeat without end.
    setLastShowDetails(showDetails);
    setDetailsOpened(showDetails);
  }

  const partner = isBrightnookType(studio.studioType);
  // Tested separately from the partner type, since a studio can be neither. It then has no partner
  // section, and its details header is disabled and without a chevron, so only showDetails can
  // open the section.
  const classic = isClassicType(studio.studioType);
  // May be missing: the street is then empty and the address, telephone and map rows drop out.
  const address = studio.address;
  const phone = address?.phone;
  // Recomputed only when the opening hours or the intl object change; intl is listed because the
  // day names depend on the language. A day without an entry in dayNameKeys gets Monday's name.
  // The rows are keyed by their label further down, so labels must be unique within a studio.
  const rows = useMemo(
    () =>
      getOpeningDaysData(studio.openingHours, (day) =>
        intl.formatMessage({ id: dayNameKeys[day] ?? MessageKeys.GENERAL_MONDAY }),
      ),
    [studio.openingHours, intl],
  );
  const t = (id: string) => intl.formatMessage({ id });
  // The width offered to the title is the window less the padding on both sides: at 390 that is
  // 390 - 2 * 16 = 358. The title style uses the same SIDE, so the two stay in step.
  const titleSize = sizeToFitWords(studio.title, width - 2 * SIDE, TITLE_SIZE, { fontScale });

  // Today's hours show only while the studio is open and has such a text. The map needs both
  // coordinates to be numbers; testing the type and not the truth value keeps a coordinate of 0
  // valid. At a window width of 390 the map is 370 wide and 195 high, and its margins of 10 on
  // either side fill the remaining 20.
  return (
    <View style={styles.details} testID="studio-details">
      <Text
        accessibilityRole="header"
        style={[styles.title, { fontSize: titleSize }]}
        testID="studio-details-title"
      >
        {studio.title}
      </Text>
      <Text style={styles.street}>
        {address?.street ?? ''}
        {studio.isOpen && studio.openingHoursToday ? (
          <Text
            style={styles.hours}
            testID="studio-details-hours"
          >{`  ${studio.openingHoursToday}`}</Text>
        ) : null}
      </Text>

      {partner ? (
        <View style={styles.partner}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: brightnookDescriptionOpened }}
            onPress={() => setBrightnookDescriptionOpened((open) => !open)}
            style={[styles.sectionHeader, styles.partnerHeader]}
            testID="partner-toggle"
          >
            <Text style={[styles.sectionTitle, styles.partnerTitle]}>
              {getTitle(studio, intl.locale)}
            </Text>
            <Chevron open={brightnookDescriptionOpened} />
          </Pressable>
          {brightnookDescriptionOpened ? (
            <Text style={styles.description} testID="partner-description">
              {/* Paragraphs are separated by carriage returns, which not every platform breaks. */}
              {getDescription(studio, intl.locale).replace(/\r\n?/g, '\n')}
            </Text>
          ) : null}
        </View>
      ) : null}

      <View style={styles.block}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={classic ? { expanded: detailsOpened } : undefined}
          disabled={!classic}
          onPress={() => setDetailsOpened((open) => !open)}
          style={styles.sectionHeader}
          testID="details-toggle"
        >
          <Text style={styles.sectionTitle}>{t(MessageKeys.STUDIO_STUDIO_DETAILS)}</Text>
          {classic ? <Chevron open={detailsOpened} /> : null}
        </Pressable>

        {detailsOpened ? (
          <View style={styles.body} testID="details-body">
            {rows.length > 0 ? (
              <IconRow icon={studioIcons.clock}>
                <View>
                  {rows.map((r) => (
                    <View key={r.label} style={styles.hoursRow}>
                      <Text style={[styles.rowText, styles.dayLabel]}>{r.label}</Text>
                      <Text style={styles.rowText}>{r.openingHours}</Text>
                    </View>
                  ))}
                </View>
              </IconRow>
            ) : null}
            {address ? (
              <IconRow icon={studioIcons.place}>
                <Text style={styles.rowText}>{address.street}</Text>
                <Text style={styles.rowText}>{`${address.zip} ${address.city}`}</Text>
              </IconRow>
            ) : null}
            {phone ? (
              <IconRow icon={studioIcons.phone}>
                <Text
                  accessibilityRole="link"
                  accessibilityHint={callLabel}
                  {...asLink(() => void callNumber(phone))}
                  style={[styles.rowText, styles.phone]}
                  testID="studio-phone"
                >
                  {phone}
                </Text>
              </IconRow>
            ) : null}
            {address && typeof address.lat === 'number' && typeof address.lng === 'number' ? (
              <StaticMap
                lat={address.lat}
                lng={address.lng}
                {...MAP_SPAN}
                accessibilityLabel={mapLabel}
                onPress={() => void dispatch(openMap(studio))}
                style={[styles.map, { width: width - 20, height: width / 2 }]}
                testID="studio-map"
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The component reads these two constants only when it renders, after the module has loaded, so
 * they may stand below it. They must stay above the style sheet, which reads SIDE as soon as it is
 * created.
 */
const SIDE = 16;
const TITLE_SIZE = 24;

/**
 * The font size of the title is missing here because it is worked out on each render. The partner
 * section pads itself, so its header sets the horizontal padding back to 0 to avoid indenting
 * twice.
 */
const styles = StyleSheet.create({
  details: { paddingTop: 16 },
  title: {
    paddingHorizontal: SIDE,
    lineHeight: 30,
    fontWeight: '700',
    color: colors.charcoalGrey,
  },
  street: { paddingHorizontal: 16, marginTop: 4, fontSize: 15, color: colors.text },
  hours: { color: colors.coolGrey },
  partner: { marginTop: 16, paddingHorizontal: 16 },
  partnerHeader: { paddingHorizontal: 0 },
  partnerTitle: { flex: 1, color: colors.waxRed2 },
  description: { fontSize: 14, lineHeight: 21, color: colors.text, paddingBottom: 12 },
  block: {
    marginTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.silverTwo,
  },
  sectionHeader: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  sectionTitle: { fontSize: 15, fontWeight: '600', color: colors.charcoalGrey },
  chevron: { width: 18, height: 18, marginLeft: 12, tintColor: colors.greyPurple },
  chevronUp: { transform: [{ rotate: '180deg' }] },
  body: { paddingBottom: 10 },
  iconRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  rowIcon: { width: 18, height: 18, marginTop: 2, marginRight: 14, tintColor: colors.waxRed },
  rowBody: { flex: 1 },
  // Days and hours in two aligned columns while the hours fit beside the days, else below them.
  hoursRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20 },
  dayLabel: { flexBasis: '40%' },
  rowText: { fontSize: 14, lineHeight: 22, color: colors.text },
  phone: { textDecorationLine: 'underline', color: colors.charcoalGrey },
  map: { marginTop: 8, marginHorizontal: 10, borderRadius: 10, overflow: 'hidden' },
});

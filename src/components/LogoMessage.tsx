import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../config/appConfig';
import { images } from './images';

interface Props {
  heading: string;
  text: string;
  testID: string;
  /** What the customer can do about it, below the text. */
  children?: ReactNode;
}

/** A whole screen that tells one thing: the logo, a heading and a line of text, centred. */
export default function LogoMessage({ heading, text, testID, children }: Props) {
  return (
    <View style={styles.screen} testID={testID}>
      <Image
        source={images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text accessibilityRole="header" style={styles.heading}>
        {heading}
      </Text>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: appConfig.colors.white,
  },
  logo: { width: 160, height: 127, marginBottom: 32 },
  heading: {
    fontSize: 20,
    fontWeight: '600',
    color: appConfig.colors.charcoalGrey,
    textAlign: 'center',
    marginBottom: 12,
  },
  text: { fontSize: 15, lineHeight: 22, color: appConfig.colors.text, textAlign: 'center' },
});

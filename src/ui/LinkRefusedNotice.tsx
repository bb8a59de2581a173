import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND } from '../config/appConfig';
import { announce } from '../platform/announce';
import { AppText } from './AppText';
import { radius, shadow } from './theme';

export const LINK_REFUSED_TEXT = "This link can't be opened in the app.";

/** Says, over a web window's page, that a link the page asked for was not opened; announced as it appears. */
export function LinkRefusedNotice() {
  useEffect(() => announce(LINK_REFUSED_TEXT), []);
  return (
    <View style={styles.box}>
      <AppText style={styles.text}>{LINK_REFUSED_TEXT}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: radius.medium,
    backgroundColor: BRAND.blueDark,
    ...shadow,
  },
  text: { color: BRAND.white, fontSize: 14, fontWeight: '600' },
});

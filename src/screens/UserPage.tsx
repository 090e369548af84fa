import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppData } from '../state/AppDataContext';
import { purchaseUrl } from '../config/links';
import { BottomBar } from '../kit/BottomBar';
import { BottomBarOption } from '../kit/BottomBarOption';
import { PurchaseOption } from '../kit/PurchaseOption';
import { DecorativeImage } from '../kit/DecorativeImage';
import { ScreenHeading } from '../kit/ScreenHeading';
import { SpokenAsOne } from '../kit/SpokenAsOne';
import { images } from '../kit/images';
import { PageBackground } from '../kit/PageBackground';
import { insetOffsets } from '../kit/SafeLayer';
import { useLayoutArea } from '../kit/useLayoutArea';
import { openLink } from '../kit/launchUrlInBrowser';
import { useAppNavigation } from '../kit/useAppNavigation';
import { daysLeftText } from '../state/planStatus';
import { fa } from '../strings/fa';
import { colors } from '../theme/colors';
import { CustomTextStyles } from '../theme/CustomTextStyles';
import { spacing } from '../theme/spacing';
import { theme } from '../theme/theme';
import { logFailure } from '../util/logFailure';
import { TextButtonOnWhite } from '../kit/TextButtonOnWhite';

/** The account screen: days left on the plan, the user name, the hidden password, renew and sign out. */
export function UserPage() {
  const appData = useAppData();
  const navigation = useAppNavigation();
  const { height } = useLayoutArea();
  // The column and the bar keep clear of the system's bars; the pictures fill the screen.
  const { top, left, right, bottom } = insetOffsets(useSafeAreaInsets());
  const [barHeight, setBarHeight] = useState(0);
  // The picture stops where the bottom bar's area begins. The bar reaches above that line, so the
  // account column ends above the bar instead, and scrolls when a short phone or long values
  // leave it too little room: no control of it is ever under the bar.
  const pictureArea = { bottom: bottom + 0.15 * height };
  const columnArea = {
    top,
    left,
    right,
    bottom: bottom + Math.max(0.15 * height, 0.07 * height + barHeight + CLEARANCE_ABOVE_BAR),
  };

  const signOut = () => {
    appData.signOut().catch(logFailure('Signing out'));
  };

  return (
    <View style={styles.page}>
      <PageBackground image="assets/images/main_page_bg.jpg" whiteLayer />
      <DecorativeImage
        source={images['assets/images/faded-background.png']}
        contentFit="cover"
        style={[styles.upperArea, pictureArea]}
      />
      <ScrollView style={[styles.upperArea, columnArea]} contentContainerStyle={styles.centred}>
        <View style={styles.column}>
          <ScreenHeading text={fa.bottomBar.account} />
          <SpokenAsOne
            spokenAs={fa.spoken.row(fa.accountScreen.daysLeft, daysLeftText(appData.userData))}
            style={styles.daysCard}
          >
            <Text style={[CustomTextStyles.userPageSmallCardText, styles.centredText]}>
              {fa.accountScreen.daysLeft}
            </Text>
            <Text style={[CustomTextStyles.userPageSmallCardText, styles.centredText, styles.number]}>
              {daysLeftText(appData.userData)}
            </Text>
            <View />
          </SpokenAsOne>
          <SpokenAsOne
            spokenAs={fa.spoken.row(fa.spoken.username, appData.userData.username ?? 'null')}
            style={[styles.line, styles.firstLine]}
          >
            <Text style={floatingText}>{fa.accountScreen.username}</Text>
            <Text style={[floatingText, styles.value]}>{appData.userData.username ?? 'null'}</Text>
          </SpokenAsOne>
          <SpokenAsOne
            spokenAs={fa.spoken.row(fa.spoken.password, fa.spoken.hidden)}
            style={[styles.line, styles.nextLine]}
          >
            <Text style={floatingText}>{fa.accountScreen.password}</Text>
            <Text style={[floatingText, styles.value]}>{'•'.repeat(appData.password.length)}</Text>
          </SpokenAsOne>
          <TextButtonOnWhite
            label={fa.accountScreen.renew}
            labelStyle={CustomTextStyles.userPageBigCardText}
            labelInset={10}
            onPress={() => openLink(purchaseUrl)}
            style={styles.button}
          />
          <TextButtonOnWhite
            label={fa.common.signOut}
            labelStyle={signOutLabel}
            labelInset={10}
            onPress={signOut}
            style={styles.button}
          />
        </View>
      </ScrollView>
      <View
        style={[styles.bottomBar, { left, right, bottom: bottom + 0.07 * height }]}
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        <BottomBar>
          <BottomBarOption
            label={fa.bottomBar.connect}
            imagePath="assets/ui files/gif/sphere.gif"
            onPressed={navigation.goBack}
          />
          <PurchaseOption />
        </BottomBar>
      </View>
    </View>
  );
}

const CLEARANCE_ABOVE_BAR = 10;

const signOutLabel = { ...CustomTextStyles.userPageBigCardText, fontSize: 20 };

// The style's white would vanish on the pale picture behind these lines, as it would behind the
// connected time: the lines take the theme's text colour.
const floatingText: TextStyle = {
  ...CustomTextStyles.userPageFloatingText,
  color: theme.colors.onSurface,
  writingDirection: 'rtl',
};

// A value without a space in it (a long user name, the password's dots) breaks anywhere rather
// than running off the screen. The phone's text layout already does so; the web needs asking.
const breakAnywhere = Platform.select<TextStyle>({
  web: { overflowWrap: 'anywhere' } as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  upperArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', maxWidth: '100%' },
  daysCard: {
    backgroundColor: colors.whiteSurface,
    borderRadius: 10,
    margin: spacing.md,
    minHeight: 125,
    padding: spacing.xxs,
    justifyContent: 'space-between',
  },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: spacing.xs,
    marginHorizontal: spacing.md,
  },
  centredText: { textAlign: 'center', writingDirection: 'rtl' },
  value: { flexShrink: 1, minWidth: 0, maxWidth: '100%', textAlign: 'center', ...breakAnywhere },
  // A minus sign has no direction of its own: in a right-to-left line -1 would be drawn as 1-.
  number: { writingDirection: 'ltr' },
  firstLine: { marginTop: spacing.xxl },
  nextLine: { marginTop: spacing.sm },
  button: { marginTop: spacing.lg },
  bottomBar: { position: 'absolute', left: 0, right: 0 },
});

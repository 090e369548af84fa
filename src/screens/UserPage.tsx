import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { useAppData } from '../app/AppDataContext';
import { purchaseUrl } from '../config/links';
import { BottomBar } from '../kit/BottomBar';
import { BottomBarOption } from '../kit/BottomBarOption';
import { PurchaseOption } from '../kit/PurchaseOption';
import { DecorativeImage } from '../kit/DecorativeImage';
import { images } from '../kit/images';
import { PageBackground } from '../kit/PageBackground';
import { openLink } from '../kit/launchUrlInBrowser';
import { useAppNavigation } from '../kit/useAppNavigation';
import { daysLeftText } from '../state/planStatus';
import { fa } from '../strings/fa';
import { colors } from '../theme/colors';
import { CustomTextStyles } from '../theme/CustomTextStyles';
import { spacing } from '../theme/spacing';
import { logFailure } from '../util/logFailure';
import { TextButtonOnWhite } from '../kit/TextButtonOnWhite';

/** The account screen: days left on the plan, the user name, the hidden password, renew and sign out. */
export function UserPage() {
  const appData = useAppData();
  const navigation = useAppNavigation();
  const { height } = useSafeAreaFrame();
  const [barHeight, setBarHeight] = useState(0);
  // The picture and the account column stop where the bottom bar's area begins.
  const upperArea = { bottom: 0.15 * height };
  // The bar reaches above that line. On a short phone the column moves up out of its way rather
  // than staying centred under it; where there is room it stays centred.
  const barOverlap = Math.max(0, 0.07 * height + barHeight + CLEARANCE_ABOVE_BAR - 0.15 * height);

  const signOut = () => {
    appData.signOut().catch(logFailure('Signing out'));
  };

  return (
    <View style={styles.page}>
      <PageBackground image="assets/images/main_page_bg.jpg" whiteLayer />
      <DecorativeImage
        source={images['assets/images/faded-background.png']}
        contentFit="cover"
        style={[styles.upperArea, upperArea]}
      />
      <View style={[styles.upperArea, upperArea, styles.centred]}>
        <View style={styles.spacer} />
        <View style={styles.column}>
          <View style={styles.daysCard}>
            <Text style={[CustomTextStyles.userPageSmallCardText, styles.centredText]}>
              {fa.accountScreen.daysLeft}
            </Text>
            <Text style={[CustomTextStyles.userPageSmallCardText, styles.centredText, styles.number]}>
              {daysLeftText(appData.userData)}
            </Text>
            <View />
          </View>
          <View style={[styles.line, styles.firstLine]}>
            <Text style={[CustomTextStyles.userPageFloatingText, styles.rtlText]}>
              {fa.accountScreen.username}
            </Text>
            <Text style={[CustomTextStyles.userPageFloatingText, styles.rtlText]}>
              {appData.userData.username ?? 'null'}
            </Text>
          </View>
          <View style={[styles.line, styles.nextLine]}>
            <Text style={[CustomTextStyles.userPageFloatingText, styles.rtlText]}>
              {fa.accountScreen.password}
            </Text>
            <Text style={[CustomTextStyles.userPageFloatingText, styles.rtlText]}>
              {'•'.repeat(appData.password.length)}
            </Text>
          </View>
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
        <View style={[styles.spacer, { minHeight: barOverlap }]} />
      </View>
      <View
        style={[styles.bottomBar, { bottom: 0.07 * height }]}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  upperArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  centred: { alignItems: 'center' },
  spacer: { flex: 1 },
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
  rtlText: { writingDirection: 'rtl' },
  // A minus sign has no direction of its own: in a right-to-left line -1 would be drawn as 1-.
  number: { writingDirection: 'ltr' },
  firstLine: { marginTop: spacing.xxl },
  nextLine: { marginTop: spacing.sm },
  button: { marginTop: spacing.lg },
  bottomBar: { position: 'absolute', left: 0, right: 0 },
});

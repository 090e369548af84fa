import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { purchaseUrl } from '../config/links';
import type { ImagePath } from '../kit/images';
import { openLink } from '../kit/launchUrlInBrowser';
import { PageBackground } from '../kit/PageBackground';
import { SafeLayer } from '../kit/SafeLayer';
import { transitionTo } from '../kit/transitionTo';
import { useAppNavigation } from '../kit/useAppNavigation';
import { TextButtonOnWhite } from '../kit/TextButtonOnWhite';
import { useLayoutArea } from '../kit/useLayoutArea';
import { spacing } from '../theme/spacing';
import { useLinePlaces } from './intro/useLinePlaces';
import { fa } from '../strings/fa';
import { colors } from '../theme/colors';
import { CustomTextStyles } from '../theme/CustomTextStyles';
import { textStyles } from '../theme/typography';

export interface IntroSlideProps {
  backgroundImage: ImagePath;
}

/**
 * The first screen of a user who has not signed in on this phone: the service's name and
 * slogans, the way to the login screen and to the price list. Each line is placed by how far its
 * bottom edge sits above the screen's, as a fraction of the height, so short and tall phones agree.
 */
export function IntroSlide({ backgroundImage }: IntroSlideProps) {
  const navigation = useAppNavigation();
  const { height } = useLayoutArea();
  // A line that would run into the next is pushed up clear of it. In a short window (a phone on
  // its side, split screen) the title would then leave the screen: there the lines stand in a
  // column, close together, which scrolls should even that not fit.
  const places = useLinePlaces(LINE_BOTTOMS, height);
  const { compact } = places;
  const at = (index: 0 | 1 | 2 | 3 | 4) => (compact ? null : places.at(index));
  const measure = places.onLayoutOf;
  const line = compact ? styles.compactLine : styles.line;

  const content = (
    <>
      <Text
        accessibilityRole="header"
        style={[CustomTextStyles.introPageTitleHead, line, at(0)]}
        onLayout={measure(0)}
      >
        {fa.common.appName}
      </Text>
      <Text style={[CustomTextStyles.introPageOption1TextStyle, line, at(1)]} onLayout={measure(1)}>
        {fa.introScreen.slogan}
      </Text>
      <Text style={[CustomTextStyles.introPageOption2TextStyle, line, at(2)]} onLayout={measure(2)}>
        {fa.introScreen.provider}
      </Text>
      <View style={[compact ? styles.compactLoginButton : styles.loginButton, at(3)]} onLayout={measure(3)}>
        <TextButtonOnWhite
          label={fa.introScreen.signIn}
          labelStyle={buttonLabel}
          labelInset={15}
          // The intro stays below the login screen, so Back comes here again.
          onPress={() => navigation.push(transitionTo('LoginPage'))}
        />
      </View>
      <View
        style={[compact ? styles.compactPurchaseButton : styles.purchaseButton, at(4)]}
        onLayout={measure(4)}
      >
        <TextButtonOnWhite
          label={fa.common.purchase}
          labelStyle={buttonLabel}
          labelInset={15}
          onPress={() => openLink(purchaseUrl)}
        />
      </View>
    </>
  );

  return (
    <View style={styles.page}>
      <PageBackground image={backgroundImage} />
      <SafeLayer>
        {compact ? <ScrollView contentContainerStyle={styles.compactColumn}>{content}</ScrollView> : content}
      </SafeLayer>
    </View>
  );
}

/** Where the lines' bottom edges are drawn, top to bottom, as fractions of the height. */
const LINE_BOTTOMS = [0.71, 0.64, 0.57, 0.3, 0.15];

const buttonLabel = { ...textStyles.labelLarge, color: colors.onLight };

const styles = StyleSheet.create({
  page: { flex: 1 },
  line: { position: 'absolute', left: 0, right: 0, textAlign: 'center', writingDirection: 'rtl' },
  loginButton: { position: 'absolute', left: 35, right: 35 },
  purchaseButton: { position: 'absolute', left: 80, right: 80 },
  compactColumn: { flexGrow: 1, justifyContent: 'center' },
  compactLine: { textAlign: 'center', writingDirection: 'rtl' },
  compactLoginButton: { marginTop: spacing.xs, marginHorizontal: 35 },
  compactPurchaseButton: { marginTop: spacing.xs, marginHorizontal: 80 },
});

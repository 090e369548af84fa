import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { purchaseUrl } from '../config/links';
import type { ImagePath } from '../kit/images';
import { openLink } from '../kit/launchUrlInBrowser';
import { PageBackground } from '../kit/PageBackground';
import { transitionTo } from '../kit/transitionTo';
import { useAppNavigation } from '../kit/useAppNavigation';
import { TextButtonOnWhite } from '../kit/TextButtonOnWhite';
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
  const { height } = useSafeAreaFrame();
  const at = (fraction: number) => ({ bottom: fraction * height });

  return (
    <View style={styles.page}>
      <PageBackground image={backgroundImage} />
      <Text accessibilityRole="header" style={[CustomTextStyles.introPageTitleHead, styles.line, at(0.71)]}>
        {fa.common.appName}
      </Text>
      <Text style={[CustomTextStyles.introPageOption1TextStyle, styles.line, at(0.64)]}>
        {fa.introScreen.slogan}
      </Text>
      <Text style={[CustomTextStyles.introPageOption2TextStyle, styles.line, at(0.57)]}>
        {fa.introScreen.provider}
      </Text>
      <TextButtonOnWhite
        label={fa.introScreen.signIn}
        labelStyle={buttonLabel}
        labelInset={15}
        // The intro stays below the login screen, so Back comes here again.
        onPress={() => navigation.push(transitionTo('LoginPage'))}
        style={[styles.loginButton, at(0.3)]}
      />
      <TextButtonOnWhite
        label={fa.common.purchase}
        labelStyle={buttonLabel}
        labelInset={15}
        onPress={() => openLink(purchaseUrl)}
        style={[styles.purchaseButton, at(0.15)]}
      />
    </View>
  );
}

const buttonLabel = { ...textStyles.labelLarge, color: colors.onLight };

const styles = StyleSheet.create({
  page: { flex: 1 },
  line: { position: 'absolute', left: 0, right: 0, textAlign: 'center', writingDirection: 'rtl' },
  loginButton: { position: 'absolute', left: 35, right: 35 },
  purchaseButton: { position: 'absolute', left: 80, right: 80 },
});

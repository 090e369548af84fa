import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDataActions } from '../../app/AppDataContext';
import { instagramUrl, telegramUrl, websiteHomeUrl } from '../../config/links';
import { PlatformMethods } from '../../host/PlatformMethods';
import { openLink } from '../../kit/launchUrlInBrowser';
import { transitionTo } from '../../kit/transitionTo';
import { useAppNavigation } from '../../kit/useAppNavigation';
import { colors } from '../../theme/colors';
import { CustomTextStyles } from '../../theme/CustomTextStyles';
import { spacing } from '../../theme/spacing';
import { logFailure } from '../../util/logFailure';
import { DrawerTile } from './DrawerTile';
import { imageButton } from './imageButton';

/** The view the main screen shows in its body: 0 the connect view, 1 about us, 2 privacy. */
export type MainPageIndex = 0 | 1 | 2;

export interface AppDrawerProps {
  selectedIndex: MainPageIndex;
  onGoMainPage: () => void;
  onGoAboutUsPage: () => void;
  onGoPrivacyPage: () => void;
  closeDrawer: () => void;
}

/**
 * The main screen's drawer content: the views, sharing, the account screen, privacy and sign-out
 * at the top; contact and the links to the service's pages at the bottom.
 */
export function AppDrawer({
  selectedIndex,
  onGoMainPage,
  onGoAboutUsPage,
  onGoPrivacyPage,
  closeDrawer,
}: AppDrawerProps) {
  const appData = useAppDataActions();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();

  const share = () => {
    closeDrawer();
    PlatformMethods.shareUrl().catch(logFailure('Sharing the app'));
  };
  const openAccount = () => {
    closeDrawer();
    navigation.push(transitionTo('UserPage', { goBottom: true }));
  };
  const signOut = () => {
    appData.signOut().catch(logFailure('Signing out'));
  };

  return (
    <ScrollView
      style={{ marginTop: insets.top, marginBottom: insets.bottom }}
      contentContainerStyle={styles.column}
    >
      <View>
        <Text style={[CustomTextStyles.drawerHeadlineTextStyle, styles.headline]}>Zemvo</Text>
        <View style={styles.gap} />
        <DrawerTile
          icon="house"
          title="صفحه اصلی"
          selected={selectedIndex === 0}
          onPress={() => {
            onGoMainPage();
            closeDrawer();
          }}
        />
        <View style={styles.gap} />
        <DrawerTile
          icon="book"
          title="درباره ما"
          selected={selectedIndex === 1}
          onPress={() => {
            onGoAboutUsPage();
            closeDrawer();
          }}
        />
        <View style={styles.gap} />
        <View style={styles.divider} />
        <DrawerTile icon="paperclip" title="اشتراک گذاری برنامه" onPress={share} />
        <View style={styles.gap} />
        <DrawerTile icon="earth-asia" title="پروفایل من" onPress={openAccount} />
        <View style={styles.gap} />
        {/* Never shown as selected, not even while the privacy view is up. */}
        <DrawerTile
          icon="user-shield"
          title="حریم خصوصی"
          onPress={() => {
            onGoPrivacyPage();
            closeDrawer();
          }}
        />
        <DrawerTile icon="arrow-right-from-bracket" title="خروج از حساب" onPress={signOut} />
      </View>
      <View>
        <DrawerTile icon="phone" title="ارتباط با ما" onPress={closeDrawer} />
        <View style={styles.gap} />
        <View style={styles.links}>
          {imageButton('assets/ui files/icons/instagram.png', () => openLink(instagramUrl), 'اینستاگرام')}
          {imageButton('assets/ui files/icons/telegram.png', () => openLink(telegramUrl), 'تلگرام')}
          {imageButton('assets/ui files/icons/website.png', () => openLink(websiteHomeUrl), 'وب سایت')}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'space-between' },
  headline: { textAlign: 'right', writingDirection: 'rtl', marginHorizontal: 25 },
  gap: { height: spacing.xxs },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 8,
    backgroundColor: colors.drawerDivider,
  },
  // The row starts at the right, 15 in; the same inset on the left only matters on a very narrow drawer.
  links: { flexDirection: 'row', columnGap: spacing.xxs, paddingHorizontal: 15, paddingBottom: 30 },
});

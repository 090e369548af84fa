import { Fragment, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { useAppDataActions } from '../../state/AppDataContext';
import { instagramUrl, telegramUrl, websiteHomeUrl } from '../../config/links';
import { PlatformMethods } from '../../host/PlatformMethods';
import type { ImagePath } from '../../kit/images';
import { openLink } from '../../kit/launchUrlInBrowser';
import { insetOffsets } from '../../kit/SafeLayer';
import { transitionTo } from '../../kit/transitionTo';
import { useAppNavigation } from '../../kit/useAppNavigation';
import { fa } from '../../strings/fa';
import { colors } from '../../theme/colors';
import { CustomTextStyles } from '../../theme/CustomTextStyles';
import { spacing } from '../../theme/spacing';
import { logFailure } from '../../util/logFailure';
import { DrawerTile, type DrawerTileProps } from './DrawerTile';
import { imageButton } from './imageButton';
import { useTightWhenTooTall } from './useTightWhenTooTall';

/** The view the main screen shows in its body: 0 the connect view, 1 about us, 2 privacy. */
export type MainPageIndex = 0 | 1 | 2;

export interface AppDrawerProps {
  selectedIndex: MainPageIndex;
  onGoMainPage: () => void;
  onGoAboutUsPage: () => void;
  onGoPrivacyPage: () => void;
  closeDrawer: () => void;
}

/** The drawer's content keeps clear of the system's bars on every side; its colour runs beneath them. */
function drawerMargins(insets: EdgeInsets) {
  const { top, bottom, left, right } = insetOffsets(insets);
  return { marginTop: top, marginBottom: bottom, marginLeft: left, marginRight: right };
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
  // On a short screen the gaps are halved, so that the links at the foot show without scrolling.
  const { tight, scrollViewProps } = useTightWhenTooTall();
  const look = tight ? tightLook : fullLook;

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

  const showView = (go: () => void) => () => {
    go();
    closeDrawer();
  };

  // The rows in the order they are drawn; a gap or a divider is a row of its own.
  const topRows: readonly DrawerRow[] = [
    { icon: 'house', title: fa.drawer.home, selected: selectedIndex === 0, onPress: showView(onGoMainPage) },
    'gap',
    {
      icon: 'book',
      title: fa.drawer.aboutUs,
      selected: selectedIndex === 1,
      onPress: showView(onGoAboutUsPage),
    },
    'gap',
    'divider',
    { icon: 'paperclip', title: fa.drawer.shareApp, onPress: share },
    'gap',
    { icon: 'earth-asia', title: fa.drawer.myProfile, onPress: openAccount },
    'gap',
    // Never shown as selected, not even while the privacy view is up.
    { icon: 'user-shield', title: fa.common.privacy, onPress: showView(onGoPrivacyPage) },
    { icon: 'arrow-right-from-bracket', title: fa.common.signOut, onPress: signOut },
  ];
  const bottomRows: readonly DrawerRow[] = [
    { icon: 'phone', title: fa.drawer.contactUs, onPress: closeDrawer },
    'gap',
  ];

  return (
    <ScrollView {...scrollViewProps} style={drawerMargins(insets)} contentContainerStyle={styles.column}>
      <View>
        <Text style={[CustomTextStyles.drawerHeadlineTextStyle, styles.headline]}>{fa.common.appName}</Text>
        <View style={look.gap} />
        {drawRows(topRows, look)}
      </View>
      <View>
        {drawRows(bottomRows, look)}
        <View style={[styles.links, look.links]}>
          {LINKS.map(({ image, url, label }) => (
            <Fragment key={label}>{imageButton(image, () => openLink(url), label)}</Fragment>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/** A row of the drawer's list: a tile, a gap of 10 or a divider. */
type DrawerRow = DrawerTileProps | 'gap' | 'divider';

function drawRows(rows: readonly DrawerRow[], look: DrawerLook): ReactElement[] {
  return rows.map((row, index) => {
    if (row === 'gap') return <View key={index} style={look.gap} />;
    if (row === 'divider') return <View key={index} style={[styles.divider, look.divider]} />;
    return <DrawerTile key={row.title} {...row} />;
  });
}

/** The picture buttons at the bottom, to the service's pages. */
const LINKS: readonly { image: ImagePath; url: string; label: string }[] = [
  { image: 'assets/ui files/icons/instagram.png', url: instagramUrl, label: fa.drawer.instagram },
  { image: 'assets/ui files/icons/telegram.png', url: telegramUrl, label: fa.drawer.telegram },
  { image: 'assets/ui files/icons/website.png', url: websiteHomeUrl, label: fa.drawer.website },
];

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'space-between' },
  headline: { textAlign: 'right', writingDirection: 'rtl', marginHorizontal: 25 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.drawerDivider },
  // The row starts at the right, 15 in; the same inset on the left only matters on a very narrow drawer.
  links: { flexDirection: 'row', columnGap: spacing.xxs, paddingHorizontal: 15 },
});

/** The drawer's room between its rows: in full, and with every gap halved on a short screen. */
interface DrawerLook {
  gap: ViewStyle;
  divider: ViewStyle;
  links: ViewStyle;
}
const fullLook = StyleSheet.create<DrawerLook>({
  gap: { height: spacing.xxs },
  divider: { marginVertical: 8 },
  links: { paddingBottom: 30 },
});
const tightLook = StyleSheet.create<DrawerLook>({
  gap: { height: spacing.xxs / 2 },
  divider: { marginVertical: 4 },
  links: { paddingBottom: spacing.xs },
});

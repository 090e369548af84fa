import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageBackground } from '../kit/PageBackground';
import { SwitchedView } from '../kit/SwitchedView';
import { insetOffsets } from '../kit/SafeLayer';
import { useInert } from '../platform/useInert';
import { fa } from '../strings/fa';
import { colors } from '../theme/colors';
import { CustomTextStyles } from '../theme/CustomTextStyles';
import { SideDrawer } from '../widgets/SideDrawer';
import { AboutUsPage } from './AboutUsPage';
import { ConnectPage } from './ConnectPage';
import { AppDrawer, type MainPageIndex } from './main/AppDrawer';
import { MenuButton } from './main/MenuButton';
import { PrivacyPage } from './PrivacyPage';

// As Material's navigation drawer: the screen's width less the top bar's height, at most 320.
const DRAWER_MAX_WIDTH = 320;
const DRAWER_SCREEN_MARGIN = 56;

/**
 * The screen a sign-in leads to, at the bottom of the stack from then on. Its body is the connect
 * view or one of the two text views, chosen from its side drawer.
 */
export function MainPage() {
  const { width } = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const [selectedIndex, setSelectedIndex] = useState<MainPageIndex>(0);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const _onItemTapped = (index: MainPageIndex) => setSelectedIndex(index);
  const onGoMainPage = () => _onItemTapped(0);
  const onGoAboutUsPage = () => _onItemTapped(1);
  const onGoPrivacyPage = () => _onItemTapped(2);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // While the drawer is open the page behind it is out of reach, for the screen reader and the keys.
  const page = useRef<View>(null);
  useInert(page, drawerOpen);
  const menuButton = useRef<View>(null);

  const onConnectView = selectedIndex === 0;
  let body;
  if (selectedIndex === 1) body = <AboutUsPage onBack={onGoMainPage} />;
  else if (selectedIndex === 2) body = <PrivacyPage onBack={onGoMainPage} />;
  else body = <ConnectPage />;

  return (
    <View style={styles.screen}>
      <PageBackground
        image={onConnectView ? 'assets/images/main_page_bg.jpg' : 'assets/ui files/backgrounds/info-page.jpg'}
        whiteLayer={onConnectView}
      />
      {/* The page keeps clear of the system's bars; the picture behind it fills the screen. */}
      <View ref={page} style={[styles.page, insetOffsets(insets)]} aria-hidden={drawerOpen}>
        <View style={styles.topBar}>
          {/* Over the text views it is invisible, yet still where it was and still opens the drawer. */}
          <MenuButton
            ref={menuButton}
            size={45}
            iconColor={onConnectView ? colors.onLight : colors.transparent}
            onPress={openDrawer}
            label={fa.mainScreen.menu}
          />
          {onConnectView && (
            <View style={styles.titleBox} pointerEvents="none">
              <Text accessibilityRole="header" style={CustomTextStyles.connectPageTitleHead}>
                {fa.mainScreen.title}
              </Text>
            </View>
          )}
        </View>
        {/* Keyed by the view, so coming back to the connect view always makes a new one. */}
        <SwitchedView key={selectedIndex} style={styles.body}>
          {body}
        </SwitchedView>
      </View>
      <SideDrawer
        open={drawerOpen}
        onClose={closeDrawer}
        width={Math.min(width - DRAWER_SCREEN_MARGIN, DRAWER_MAX_WIDTH)}
        backgroundColor={colors.drawer}
        label={fa.mainScreen.drawerLabel}
        returnFocusTo={menuButton}
      >
        <AppDrawer
          selectedIndex={selectedIndex}
          onGoMainPage={onGoMainPage}
          onGoAboutUsPage={onGoAboutUsPage}
          onGoPrivacyPage={onGoPrivacyPage}
          closeDrawer={closeDrawer}
        />
      </SideDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', backgroundColor: colors.transparent },
  topBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  titleBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
});

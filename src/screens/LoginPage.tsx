import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDataActions } from '../state/AppDataContext';
import { purchaseUrl } from '../config/links';
import { BottomBar } from '../kit/BottomBar';
import { DecorativeImage } from '../kit/DecorativeImage';
import { FlatTextButton } from '../kit/FlatTextButton';
import { images } from '../kit/images';
import { PageBackground } from '../kit/PageBackground';
import { insetOffsets } from '../kit/SafeLayer';
import { openLink } from '../kit/launchUrlInBrowser';
import { transitionTo } from '../kit/transitionTo';
import { useAppNavigation } from '../kit/useAppNavigation';
import { WaitDialog } from '../kit/WaitDialog';
import { fa } from '../strings/fa';
import { colors } from '../theme/colors';
import { CustomTextStyles } from '../theme/CustomTextStyles';
import { spacing } from '../theme/spacing';
import { cardColor, theme } from '../theme/theme';
import { textStyles } from '../theme/typography';
import { logFailure } from '../util/logFailure';
import { CredentialField } from './login/CredentialField';
import { LoginErrorCard } from './login/LoginErrorCard';
import { LoginSubmission, type LoginFields, type LoginScreenControls } from './login/LoginSubmission';
import { useColumnBetween } from './login/useColumnBetween';

export interface LoginPageProps {
  username?: string;
  password?: string;
}

/**
 * Where the subscriber signs in. Opened with a saved user name and password (at start-up), it
 * signs in with them at once, without a tap.
 */
export function LoginPage({ username: savedUsername, password: savedPassword }: LoginPageProps) {
  const appData = useAppDataActions();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const [username, setUsername] = useState(savedUsername ?? '');
  const [password, setPassword] = useState(savedPassword ?? '');
  const [showError, setShowError] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const page = useRef<View>(null);

  const controls = useMemo<LoginScreenControls>(
    () => ({
      setWaitDialogVisible: setWaiting,
      showError: () => setShowError(true),
      openMainPage: () => navigation.replaceAll(transitionTo('MainPage', { goTop: true })),
    }),
    [navigation],
  );

  // One attempt at a time: a second tap, also one before the wait dialog is up, sends nothing.
  const attemptRunning = useRef(false);
  const startSubmission = useCallback(
    (fields: LoginFields) => {
      if (attemptRunning.current) return;
      attemptRunning.current = true;
      new LoginSubmission(appData, controls, fields)
        .onSubmit()
        .catch(logFailure('Signing in'))
        .finally(() => {
          attemptRunning.current = false;
        });
    },
    [appData, controls],
  );

  // The saved sign-in is sent once per screen: not again when React runs the effect a second time
  // (in development) or when the navigation it closes over changes.
  const signedInWithSaved = useRef(false);
  useEffect(() => {
    if (signedInWithSaved.current || savedUsername === undefined || savedPassword === undefined) return;
    signedInWithSaved.current = true;
    startSubmission({ username: savedUsername, password: savedPassword });
  }, [startSubmission, savedUsername, savedPassword]);

  // Everything keeps clear of the system's bars, the pictures behind aside.
  const { left, right, bottom } = insetOffsets(insets);
  const sides = { left, right };
  const column = useColumnBetween(UPPER_AREA_BOTTOM + bottom, BAR_BOTTOM + bottom);
  const canSubmit = username !== '' && password !== '';
  const onSubmit = () => startSubmission({ username, password });

  return (
    <View ref={page} style={styles.page} aria-hidden={waiting}>
      <PageBackground image="assets/images/main_page_bg.jpg" whiteLayer />
      <Text
        accessibilityRole="header"
        style={[textStyles.title, styles.title, { top: insets.top }]}
        onLayout={column.onTitleLayout}
      >
        {fa.common.appName}
      </Text>
      <DecorativeImage
        source={images['assets/images/faded-background.png']}
        contentFit="cover"
        style={[styles.upperArea, { bottom: UPPER_AREA_BOTTOM + bottom }]}
      />
      <ScrollView
        style={[styles.upperArea, sides, column.frame]}
        contentContainerStyle={[styles.middleColumn, column.centring]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[CustomTextStyles.loginPageTextField, styles.label]}>{fa.loginScreen.username}</Text>
        <CredentialField label={fa.loginScreen.username} value={username} onChangeText={setUsername} />
        <Text style={[CustomTextStyles.loginPageTextField, styles.label, styles.secondLabel]}>
          {fa.loginScreen.password}
        </Text>
        <CredentialField
          label={fa.loginScreen.password}
          value={password}
          onChangeText={setPassword}
          secret
          onSubmitEditing={() => canSubmit && onSubmit()}
        />
        {/* The error card's place under the fields: 50 high while empty, 20 above and below the card. */}
        <View style={showError ? styles.errorCardPlace : styles.emptyErrorCardPlace}>
          {showError && <LoginErrorCard />}
        </View>
        {canSubmit && (
          <Button
            mode="elevated"
            onPress={onSubmit}
            buttonColor={cardColor}
            textColor={theme.colors.onSurface}
            labelStyle={theme.fonts.bodyMedium}
            accessibilityLabel={fa.loginScreen.submit}
            style={styles.loginButton}
          >
            {fa.loginScreen.submit}
          </Button>
        )}
      </ScrollView>
      <BottomBar
        radius={35}
        style={[styles.bottomBar, sides, { bottom: BAR_BOTTOM + bottom }]}
        onLayout={column.onBarLayout}
      >
        <FlatTextButton
          label={fa.loginScreen.purchase}
          labelStyle={CustomTextStyles.bottomBarOptionTextStyle}
          onPress={() => openLink(purchaseUrl)}
          rippleColor={colors.rippleOnBar}
        />
      </BottomBar>
      <WaitDialog visible={waiting} onDismiss={() => setWaiting(false)} behind={page} />
    </View>
  );
}

// The faded picture and the middle column stop 50 above the bottom edge; the bar is 30 above it.
const UPPER_AREA_BOTTOM = 50;
const BAR_BOTTOM = 30;

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: colors.onLight, position: 'absolute', left: 0, right: 0, textAlign: 'center' },
  upperArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  middleColumn: { flexGrow: 1, justifyContent: 'center' },
  label: { textAlign: 'center', writingDirection: 'rtl', marginBottom: spacing.sm },
  secondLabel: { marginTop: spacing.sm },
  emptyErrorCardPlace: { height: spacing.xxxl },
  errorCardPlace: { paddingVertical: spacing.sm },
  loginButton: { alignSelf: 'center' },
  bottomBar: { position: 'absolute', left: 0, right: 0 },
});

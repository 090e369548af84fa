import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Card } from 'react-native-paper';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { useAppData } from '../app/AppDataContext';
import { purchaseUrl } from '../config/links';
import { MethodChannel } from '../host/MethodChannel';
import { PlatformMethods } from '../host/PlatformMethods';
import { STATUS_CHANNEL_NAME, statusHandler } from '../host/statusHandler';
import { BottomBar } from '../kit/BottomBar';
import { BottomBarOption } from '../kit/BottomBarOption';
import { images } from '../kit/images';
import { openLink } from '../kit/launchUrlInBrowser';
import { transitionTo } from '../kit/transitionTo';
import { useAppNavigation } from '../kit/useAppNavigation';
import { useForegroundStatusCheck } from '../state/useForegroundStatusCheck';
import { ConnectButton } from '../widgets/ConnectButton';
import { VpnCircle } from '../widgets/VpnCircle';
import { VpnConnectionTimer } from '../widgets/VpnConnectionTimer';

const startTunnel = () => PlatformMethods.startDNS_VPN();
const stopTunnel = () => PlatformMethods.stopDNS_VPN();

/**
 * The main screen's connect view: the round tunnel button, the connected time while the tunnel is
 * on, the connect button, and a bottom bar to the account screen and the price list. It also serves
 * the native side's status pushes.
 */
export function ConnectPage() {
  const appData = useAppData();
  const navigation = useAppNavigation();
  const { height } = useSafeAreaFrame();
  const [statusChannel] = useState(() => new MethodChannel(STATUS_CHANNEL_NAME));

  useEffect(() => {
    // Left installed when this view goes away: the handler reaches the shared state directly, so
    // pushes are kept while the about or privacy view is shown. A newer connect view replaces it.
    statusChannel.setMethodCallHandler(statusHandler(appData));
  }, [statusChannel, appData]);
  useForegroundStatusCheck(appData);

  return (
    <View style={styles.page}>
      <Image
        source={images['assets/images/faded-background.png']}
        style={[styles.fadedBackground, { bottom: 0.15 * height }]}
        contentFit="cover"
        contentPosition="bottom"
        accessible={false}
      />
      <Card style={[styles.card, { bottom: 0.35 * height }]}>
        <View style={styles.column}>
          <VpnCircle onConnect={startTunnel} onDisconnect={stopTunnel} />
          {appData.isActive && (
            <>
              <View style={styles.timerGap} />
              <VpnConnectionTimer />
            </>
          )}
          <View style={styles.buttonGap} />
          <ConnectButton onConnect={startTunnel} onDisconnect={stopTunnel} />
        </View>
      </Card>
      <BottomBar style={[styles.bottomBar, { bottom: 0.07 * height }]}>
        <BottomBarOption
          label="حساب کاربری"
          imagePath="assets/gifs/person.gif"
          onPressed={() => navigation.push(transitionTo('UserPage', { goBottom: true }))}
        />
        <BottomBarOption
          label="خرید اشتراک"
          imagePath="assets/gifs/shop.gif"
          onPressed={() => openLink(purchaseUrl)}
        />
      </BottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  fadedBackground: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: { position: 'absolute', left: 0, right: 0, margin: 4 },
  column: { minHeight: 400, paddingVertical: 50, alignItems: 'center', justifyContent: 'center' },
  timerGap: { height: 20 },
  buttonGap: { height: 35 },
  bottomBar: { position: 'absolute', left: 0, right: 0 },
});

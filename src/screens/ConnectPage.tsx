import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppData } from '../state/AppDataContext';
import { PlatformMethods } from '../host/PlatformMethods';
import { BottomBar } from '../kit/BottomBar';
import { BottomBarOption } from '../kit/BottomBarOption';
import { PurchaseOption } from '../kit/PurchaseOption';
import { DecorativeImage } from '../kit/DecorativeImage';
import { ElevatedCard } from '../kit/ElevatedCard';
import { images } from '../kit/images';
import { transitionTo } from '../kit/transitionTo';
import { useAppNavigation } from '../kit/useAppNavigation';
import { useLayoutArea } from '../kit/useLayoutArea';
import { useForegroundStatusCheck } from '../state/useForegroundStatusCheck';
import { fa } from '../strings/fa';
import { DESIGN_SCREEN } from '../theme/designScreen';
import { spacing } from '../theme/spacing';
import { ConnectButton } from '../widgets/ConnectButton';
import { ConnectedDetails } from '../widgets/ConnectedDetails';
import { VpnCircle } from '../widgets/VpnCircle';
import { ShortViewScroller } from './main/ShortViewScroller';

const startTunnel = (cancelled: AbortSignal) => PlatformMethods.startDNS_VPN(cancelled);
const stopTunnel = () => PlatformMethods.stopDNS_VPN();

const CARD_MIN_HEIGHT = 400;
const CARD_PADDING = 50;
const CARD_LEAST_PADDING = 10;
const CARD_MARGIN = 4;
// On a phone narrower than the design, the connect button's long ended-plan text would run from
// one edge of the card to the other, close to the button's rounded ends: the card then keeps its
// content this far from its sides, and the button its text this far from its ends.
const NARROW_CARD_INSET = 12;
const NARROW_BUTTON_INSET = 20;

interface MiddleCardFit {
  bottom: number;
  minHeight: number;
  paddingVertical: number;
}

/**
 * Where the middle card goes and how tall it may be. Its bottom edge sits at 0.35 of the screen's
 * height, but the view starts below the top bar: on a short phone the card gives up its minimum
 * height and then most of its padding so that its top stays below the view's top, and only when
 * even that is not enough does its bottom come down. Until the view and the content have been
 * measured, the card has its full size.
 */
function fitMiddleCard(screenHeight: number, viewHeight?: number, contentHeight?: number): MiddleCardFit {
  const bottom = 0.35 * screenHeight;
  if (viewHeight === undefined || contentHeight === undefined) {
    return { bottom, minHeight: CARD_MIN_HEIGHT, paddingVertical: CARD_PADDING };
  }
  const room = viewHeight - bottom - 2 * CARD_MARGIN;
  const paddingVertical = Math.min(CARD_PADDING, Math.max(CARD_LEAST_PADDING, (room - contentHeight) / 2));
  return {
    bottom: Math.min(bottom, viewHeight - contentHeight - 2 * paddingVertical - 2 * CARD_MARGIN),
    minHeight: Math.min(CARD_MIN_HEIGHT, Math.max(0, room)),
    paddingVertical,
  };
}

const heightOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

/**
 * Keeps a view's measured height, but not the zero it is measured at while hidden (the page stack
 * hides the main screen under the account screen): the view keeps the layout it had when shown.
 */
const keepShownHeight = (set: (height: number) => void) => (event: LayoutChangeEvent) => {
  const height = heightOf(event);
  if (height > 0) set(height);
};

/**
 * The main screen's connect view: the round tunnel button, the connected time while the tunnel is
 * on, the connect button, and a bottom bar to the account screen and the price list.
 */
export function ConnectPage() {
  const appData = useAppData();
  const navigation = useAppNavigation();
  const { width, height } = useLayoutArea();
  const narrow = width < DESIGN_SCREEN.width;
  const [viewHeight, setViewHeight] = useState<number>();
  const [contentHeight, setContentHeight] = useState<number>();
  const [barHeight, setBarHeight] = useState<number>();
  const cardFit = fitMiddleCard(height, viewHeight, contentHeight);
  const barBottom = 0.07 * height;
  // Too short a window for the card above the bar: the two stand one under the other and scroll.
  const stacked = barHeight !== undefined && cardFit.bottom < barBottom + barHeight + CARD_MARGIN;

  useForegroundStatusCheck(appData);

  return (
    <ShortViewScroller stacked={stacked} style={styles.page} onLayout={keepShownHeight(setViewHeight)}>
      <DecorativeImage
        source={images['assets/images/faded-background.png']}
        style={[styles.fadedBackground, { bottom: 0.15 * height }]}
        contentFit="cover"
        contentPosition="bottom"
      />
      <ElevatedCard style={stacked ? styles.stackedCard : [styles.card, { bottom: cardFit.bottom }]}>
        <View
          style={[
            styles.column,
            stacked
              ? styles.stackedColumn
              : { minHeight: cardFit.minHeight, paddingVertical: cardFit.paddingVertical },
            narrow && styles.narrowColumn,
          ]}
        >
          <View style={styles.content} onLayout={keepShownHeight(setContentHeight)}>
            <VpnCircle onConnect={startTunnel} onDisconnect={stopTunnel} />
            <ConnectedDetails />
            <View style={styles.buttonGap} />
            <ConnectButton
              onConnect={startTunnel}
              onDisconnect={stopTunnel}
              labelInset={narrow ? NARROW_BUTTON_INSET : undefined}
            />
          </View>
        </View>
      </ElevatedCard>
      <BottomBar
        style={stacked ? undefined : [styles.bottomBar, { bottom: barBottom }]}
        onLayout={keepShownHeight(setBarHeight)}
      >
        <BottomBarOption
          label={fa.bottomBar.account}
          imagePath="assets/gifs/person.gif"
          onPressed={() => navigation.push(transitionTo('UserPage', { goBottom: true }))}
        />
        <PurchaseOption />
      </BottomBar>
    </ShortViewScroller>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  fadedBackground: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: { position: 'absolute', left: 0, right: 0, margin: CARD_MARGIN },
  stackedCard: { margin: CARD_MARGIN },
  stackedColumn: { paddingVertical: CARD_LEAST_PADDING },
  column: { alignItems: 'center', justifyContent: 'center' },
  narrowColumn: { paddingHorizontal: NARROW_CARD_INSET },
  content: { alignItems: 'center', maxWidth: '100%' },
  buttonGap: { height: spacing.xl },
  bottomBar: { position: 'absolute', left: 0, right: 0 },
});

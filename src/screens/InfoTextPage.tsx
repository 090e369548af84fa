import { useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewProps,
  type TextStyle,
} from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { BottomBar, type BottomBarOpacity } from '../kit/BottomBar';
import { BottomBarOption } from '../kit/BottomBarOption';
import { PurchaseOption } from '../kit/PurchaseOption';
import { useLayoutArea } from '../kit/useLayoutArea';
import { useSystemBack } from '../platform/useSystemBack';
import { fa } from '../strings/fa';
import { CustomTextStyles } from '../theme/CustomTextStyles';

export interface InfoTextPageProps {
  /** What scrolls inside the box. */
  children: ReactNode;
  /** The name of the scrolling box, for the screen reader. */
  label: string;
  barOpacity: BottomBarOpacity;
  /** Back to the connect view, from the bar's option and from the system Back. */
  onBack: () => void;
}

/** The text style of the about and privacy texts: right-aligned Persian. */
const infoText: TextStyle = {
  ...CustomTextStyles.infoTextStyle,
  textAlign: 'right',
  writingDirection: 'rtl',
};

/**
 * One of the service's texts in the info text style, or a view's title in it (`heading`). The
 * English "loading..." shown while the text is on its way keeps its own direction, which a
 * right-to-left paragraph would draw as "...loading".
 */
export function InfoText({ text, heading = false }: { text: string; heading?: boolean }) {
  return (
    <Text
      accessibilityRole={heading ? 'header' : undefined}
      style={[infoText, text === fa.infoTexts.loading && styles.latinText]}
    >
      {text}
    </Text>
  );
}

/**
 * In the browser the box takes the keyboard's focus, so the arrow keys scroll the text, and it is
 * a named region that a screen reader can find. The phone scrolls it from a keyboard and by the
 * screen reader's scroll gestures as it is; there a label on the box would be read in place of
 * the text inside it.
 */
const scrollRegion = (label: string) =>
  Platform.select<ScrollViewProps>({
    web: { tabIndex: 0, role: 'region', 'aria-label': label },
    default: {},
  });

/**
 * The frame of the about and privacy views inside the main screen: a box at the top that
 * scrolls its content, and the bottom bar, which stays where it is while the text scrolls.
 * The main screen draws the background behind it. The system Back leads to the connect view as
 * the bar's option does, only while the main screen is the top page: over it, Back closes that page.
 */
export function InfoTextPage({ children, label, barOpacity, onBack }: InfoTextPageProps) {
  useSystemBack(useIsFocused(), onBack);
  const { width, height } = useLayoutArea();
  const [barHeight, setBarHeight] = useState(0);
  const barBottom = 0.025 * height;
  return (
    <View style={styles.page}>
      {/* On a short phone the box gives up height so that its text ends above the bar, not under it. */}
      <View style={[styles.boxArea, { bottom: barBottom + barHeight }]}>
        <View style={[styles.box, { width: 0.85 * width, height: 0.8 * height }]}>
          <ScrollView {...scrollRegion(label)}>{children}</ScrollView>
        </View>
      </View>
      <View
        style={[styles.bottomBar, { bottom: barBottom }]}
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        <BottomBar opacity={barOpacity}>
          <BottomBarOption
            label={fa.bottomBar.connect}
            imagePath="assets/ui files/gif/sphere.gif"
            onPressed={onBack}
          />
          <PurchaseOption />
        </BottomBar>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  boxArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  box: { alignSelf: 'center', flexShrink: 1, margin: 8, padding: 8 },
  bottomBar: { position: 'absolute', left: 0, right: 0 },
  latinText: { writingDirection: 'ltr' },
});

import { StyleSheet, Text } from 'react-native';

import { useChangeNotifier } from '../../state/useChangeNotifier';
import {
  placeSystemBars,
  systemBarsAddressValue,
  type NavigationBar,
  type SimulatedSystemBars,
  type SystemBarsChoice,
} from '../../simulatedPhone/systemBars';
import { previewStrings } from '../previewStrings';
import { ChoiceGroup, choicesOf } from './ChoiceGroup';
import { panelColors } from './panelColors';
import { PanelHint } from './PanelHint';
import { PanelSection } from './PanelSection';

const text = previewStrings.systemBars;

const SHOWN_CHOICES = choicesOf<'off' | 'on'>(text.shownOrNot);
const NAVIGATION_CHOICES = choicesOf<NavigationBar>(text.navigationBars);

/** Keeps the bars in this window's address, so that reloading the page keeps them. */
function rememberBars(choice: SystemBarsChoice): void {
  const url = new URL(window.location.href);
  const value = systemBarsAddressValue(choice);
  if (value === null) url.searchParams.delete('bars');
  else url.searchParams.set('bars', value);
  window.history.replaceState(window.history.state, '', url);
}

/**
 * The system's bars drawn over the app, which the app keeps its controls clear of: the status
 * bar, a camera's cutout and the navigation bar, with the insets they make in the phone's window.
 */
export function SystemBarsSection({
  systemBars,
  screen,
}: {
  systemBars: SimulatedSystemBars;
  /** The phone's window, in which the bars are placed. */
  screen: { width: number; height: number };
}) {
  useChangeNotifier(systemBars);
  const { choice } = systemBars;
  const change = (changes: Partial<SystemBarsChoice>) => {
    systemBars.set(changes);
    rememberBars(systemBars.choice);
  };
  const { top, right, bottom, left } = placeSystemBars(choice, screen).insets;
  return (
    <PanelSection title={text.section}>
      <PanelHint persian={text.hint} english={text.hintInEnglish} />
      <ChoiceGroup
        label={text.statusBar}
        choices={SHOWN_CHOICES}
        value={choice.statusBar ? 'on' : 'off'}
        onChange={(state) => change({ statusBar: state === 'on' })}
      />
      <ChoiceGroup
        label={text.cutout}
        choices={SHOWN_CHOICES}
        value={choice.cutout ? 'on' : 'off'}
        onChange={(state) => change({ cutout: state === 'on' })}
      />
      <ChoiceGroup
        label={text.navigationBar}
        choices={NAVIGATION_CHOICES}
        value={choice.navigationBar}
        onChange={(navigationBar) => change({ navigationBar })}
      />
      <Text style={styles.detail} role="status" aria-label={text.insets}>
        {`top ${top} · right ${right} · bottom ${bottom} · left ${left}`}
      </Text>
    </PanelSection>
  );
}

const styles = StyleSheet.create({
  detail: { fontSize: 12, color: panelColors.text },
});

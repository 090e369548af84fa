import { StyleSheet, Text } from 'react-native';

import type { PrivateDns, VpnConsent } from '../../simulatedPhone/phoneSettings';
import type { SimulatedNativeSide, StartAnswer } from '../../simulatedPhone/simulatedNativeSide';
import { logFailure } from '../../util/logFailure';
import { previewStrings } from '../previewStrings';
import { ChoiceGroup, choicesOf } from './ChoiceGroup';
import { panelColors } from './panelColors';
import { PanelHint } from './PanelHint';
import { PanelSection } from './PanelSection';

const text = previewStrings.phoneSettings;

const CONSENT_CHOICES = choicesOf<VpnConsent>(text.vpnConsents);
const PRIVATE_DNS_CHOICES = choicesOf<PrivateDns>(text.privateDnsModes);
const LOCKDOWN_CHOICES = choicesOf<'off' | 'on'>(text.lockdownStates);

function describeStartAnswer(answer: StartAnswer): string {
  return answer.kind === 'up' ? text.answers.up : `${text.answers.rejected} ${answer.code}`;
}

/**
 * The phone's settings for which the native module refuses a start (the VPN consent, Private DNS,
 * lockdown) or ends a running tunnel, and how the last start was answered.
 */
export function PhoneSettingsSection({ nativeSide }: { nativeSide: SimulatedNativeSide }) {
  const { settings, lastStartAnswer } = nativeSide;
  const change = (changes: Parameters<SimulatedNativeSide['changeSettings']>[0]) => {
    nativeSide.changeSettings(changes).catch(logFailure('Changing the phone settings'));
  };
  return (
    <PanelSection title={text.section}>
      <PanelHint persian={text.hint} english={text.hintInEnglish} />
      <ChoiceGroup
        label={text.vpnConsent}
        choices={CONSENT_CHOICES}
        value={settings.vpnConsent}
        onChange={(vpnConsent) => change({ vpnConsent })}
      />
      <ChoiceGroup
        label={text.privateDns}
        choices={PRIVATE_DNS_CHOICES}
        value={settings.privateDns}
        onChange={(privateDns) => change({ privateDns })}
      />
      <ChoiceGroup
        label={text.lockdown}
        choices={LOCKDOWN_CHOICES}
        value={settings.lockdown ? 'on' : 'off'}
        onChange={(state) => change({ lockdown: state === 'on' })}
      />
      {lastStartAnswer ? (
        <Text style={styles.detail} role="status" aria-label={text.startAnswer}>
          {`startDNS → ${describeStartAnswer(lastStartAnswer)}`}
        </Text>
      ) : null}
    </PanelSection>
  );
}

const styles = StyleSheet.create({
  detail: { fontSize: 12, color: panelColors.text },
});

import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { InboundAnswer } from '../deviceContract/HostTransport';
import type { ConnectionType } from '../deviceContract/ConnectionType';
import { useChangeNotifier } from '../state/useChangeNotifier';
import { logFailure } from '../util/logFailure';
import { ChoiceGroup, choicesOf } from './panel/ChoiceGroup';
import { LogList } from './panel/LogList';
import { LookupsSection } from './panel/LookupsSection';
import { NoticesSection } from './panel/NoticesSection';
import { PanelButton } from './panel/PanelButton';
import { panelColors } from './panel/panelColors';
import { PanelHint } from './panel/PanelHint';
import { PanelSection } from './panel/PanelSection';
import { PhoneSettingsSection } from './panel/PhoneSettingsSection';
import { RestartSection } from './panel/RestartSection';
import { SystemBarsSection } from './panel/SystemBarsSection';
import { TileSection } from './panel/TileSection';
import { phoneSizeById, PREVIEW_SIZES, type PhoneSize } from './phoneSizes';
import type { PreviewDevice } from './previewDevice';
import { previewStrings } from './previewStrings';
import type { StartDnsBehaviour } from '../simulatedPhone/simulatedNativeSide';
import type { SimulatedPingAnswer } from '../simulatedPhone/simulatedNetwork';

const {
  app: appText,
  network: networkText,
  nativeSide: nativeSideText,
  toasts: toastsText,
  calls: callsText,
} = previewStrings;

const CONNECTION_CHOICES = choicesOf<ConnectionType>(networkText.connectionTypes);

const PING_CHOICES = choicesOf<SimulatedPingAnswer>(networkText.pingAnswers);

const START_DNS_CHOICES = choicesOf<StartDnsBehaviour>(nativeSideText.startDnsBehaviours);

function describeAnswer(answer: InboundAnswer | { kind: 'noHandler' }): string {
  switch (answer.kind) {
    case 'success':
      return nativeSideText.answers.success;
    case 'error':
      return `${nativeSideText.answers.error}: ${answer.message}`;
    case 'notImplemented':
      return nativeSideText.answers.notImplemented;
    case 'noHandler':
      return nativeSideText.answers.noHandler;
  }
}

export interface DevicePanelProps {
  device: PreviewDevice;
  /** The phone frame's size, when the app is shown in a frame that can be switched. */
  frame?: { size: PhoneSize; onChange: (size: PhoneSize) => void };
  style?: StyleProp<ViewStyle>;
}

/** What a tester sets and watches of the simulated phone: its network, its native side and the app. */
export function DevicePanel({ device, frame, style }: DevicePanelProps) {
  const { nativeSide, network, shell } = device;
  useChangeNotifier(nativeSide);
  useChangeNotifier(network);
  // Without a frame, the panel shares its window with the app.
  const window = useWindowDimensions();

  const startDnsFault = nativeSide.faults.startDNS;
  const startDns: StartDnsBehaviour =
    startDnsFault === 'hostError' || startDnsFault === 'noHandler' ? startDnsFault : 'works';
  const lastPush = nativeSide.pushes.at(-1);
  const push = (active: boolean) => {
    nativeSide.pushStatus(active).catch(logFailure('Pushing the tunnel status'));
  };

  return (
    <ScrollView
      style={[styles.panel, style]}
      contentContainerStyle={styles.content}
      role="complementary"
      aria-label={previewStrings.panel.title}
    >
      <PanelSection title={appText.section}>
        {frame ? (
          <ChoiceGroup
            label={appText.screenSize}
            choices={PREVIEW_SIZES.map((size) => ({
              value: size.id,
              label: appText.sizes[size.id] ?? size.id,
            }))}
            value={frame.size.id}
            onChange={(id) => {
              const size = phoneSizeById(id);
              if (size) frame.onChange(size);
            }}
          />
        ) : null}
        <View style={styles.row}>
          <PanelButton label={appText.back} onPress={() => device.pressBack()} />
        </View>
        <PanelHint persian={appText.backKeysHint} english={appText.backKeysHintInEnglish} />
        <View style={styles.row}>
          <PanelButton label={appText.restart} onPress={() => shell.restartApp()} />
          <PanelButton
            label={appText.reset}
            tone="danger"
            onPress={() => {
              device.resetApp().catch(logFailure('Resetting the app'));
            }}
          />
        </View>
        <PanelHint persian={appText.restartOrResetHint} english={appText.restartOrResetHintInEnglish} />
      </PanelSection>

      <SystemBarsSection systemBars={device.systemBars} screen={frame?.size ?? window} />

      <PanelSection title={networkText.section}>
        <ChoiceGroup
          label={networkText.connectionType}
          choices={CONNECTION_CHOICES}
          value={network.connectionType}
          onChange={(connectionType) => network.set({ connectionType })}
        />
        <ChoiceGroup
          label={networkText.pingOnVpn}
          choices={PING_CHOICES}
          value={network.pingAnswer}
          onChange={(pingAnswer) => network.set({ pingAnswer })}
        />
      </PanelSection>

      <PanelSection title={nativeSideText.section}>
        <Text
          style={[styles.status, nativeSide.tunnelActive && styles.on]}
          role="status"
          aria-label={nativeSideText.tunnel}
        >
          {nativeSide.tunnelActive ? nativeSideText.tunnelOn : nativeSideText.tunnelOff}
        </Text>
        {nativeSide.dnsServers ? (
          <Text style={styles.detail}>{`DNS: ${JSON.stringify(nativeSide.dnsServers)}`}</Text>
        ) : null}
        <PanelHint persian={nativeSideText.pushHint} english={nativeSideText.pushHintInEnglish} />
        <View style={styles.row}>
          <PanelButton label="setIsActive true" onPress={() => push(true)} />
          <PanelButton label="setIsActive false" onPress={() => push(false)} />
        </View>
        {lastPush ? (
          <Text style={styles.detail} role="status" aria-label={nativeSideText.appAnswer}>
            {`setIsActive ${lastPush.active} → ${describeAnswer(lastPush.answer)}`}
          </Text>
        ) : null}
        <ChoiceGroup
          label="startDNS"
          choices={START_DNS_CHOICES}
          value={startDns}
          onChange={(behaviour) => nativeSide.setFault('startDNS', behaviour === 'works' ? null : behaviour)}
        />
      </PanelSection>

      <PhoneSettingsSection nativeSide={nativeSide} />

      <LookupsSection nativeSide={nativeSide} />

      <NoticesSection nativeSide={nativeSide} />

      <TileSection nativeSide={nativeSide} />

      <RestartSection device={device} />

      <PanelSection title={toastsText.section}>
        <LogList
          label={toastsText.shown}
          lines={nativeSide.toastHistory.map((toast) => toast.text)}
          empty={toastsText.none}
        />
      </PanelSection>

      <PanelSection title={callsText.section}>
        <LogList
          label={callsText.received}
          lines={nativeSide.calls.map((call) => `${call.method} ${call.argument}`)}
          empty={callsText.none}
        />
      </PanelSection>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: panelColors.background },
  content: { padding: 12, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  status: { fontSize: 14, fontWeight: '700', color: panelColors.text },
  on: { color: panelColors.on },
  detail: { fontSize: 12, color: panelColors.text },
});

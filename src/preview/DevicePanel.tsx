import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { InboundAnswer } from '../host/HostTransport';
import type { ConnectionType } from '../platform/ConnectionType';
import { useChangeNotifier } from '../state/useChangeNotifier';
import { logFailure } from '../util/logFailure';
import { ChoiceGroup, type Choice } from './panel/ChoiceGroup';
import { LogList } from './panel/LogList';
import { PanelButton } from './panel/PanelButton';
import { panelColors } from './panel/panelColors';
import { PanelSection } from './panel/PanelSection';
import { PHONE_SIZES, type PhoneSize } from './phoneSizes';
import type { PreviewDevice } from './previewDevice';
import type { StartDnsBehaviour } from './simulatedNativeSide';
import type { SimulatedPingAnswer } from './simulatedNetwork';

const CONNECTION_CHOICES: readonly Choice<ConnectionType>[] = [
  { value: 'wifi', label: 'وای‌فای' },
  { value: 'mobile', label: 'داده همراه' },
  { value: 'vpn', label: 'وی‌پی‌ان' },
  { value: 'ethernet', label: 'اترنت' },
  { value: 'bluetooth', label: 'بلوتوث' },
  { value: 'none', label: 'بدون اتصال' },
  { value: 'other', label: 'دیگر' },
];

const PING_CHOICES: readonly Choice<SimulatedPingAnswer>[] = [
  { value: 'reply', label: 'پاسخ می‌دهد' },
  { value: 'timeout', label: 'در مهلت پاسخ نمی‌دهد' },
  { value: 'unresolvable', label: 'نام میزبان پیدا نمی‌شود' },
];

const START_DNS_CHOICES: readonly Choice<StartDnsBehaviour>[] = [
  { value: 'works', label: 'کار می‌کند' },
  { value: 'hostError', label: 'خطای میزبان' },
  { value: 'noHandler', label: 'بدون پاسخ‌گو' },
];

function describeAnswer(answer: InboundAnswer | { kind: 'noHandler' }): string {
  switch (answer.kind) {
    case 'success':
      return 'پذیرفت · success';
    case 'error':
      return `خطا · error: ${answer.message}`;
    case 'notImplemented':
      return 'پیاده نشده · not implemented';
    case 'noHandler':
      return 'کسی گوش نمی‌دهد · no handler';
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
      aria-label="پنل دستگاه · Device panel"
    >
      <PanelSection title="برنامه · App">
        {frame ? (
          <ChoiceGroup
            label="اندازه صفحه · Screen size"
            choices={PHONE_SIZES.map((size, index) => ({
              value: size.id,
              label: index === 0 ? 'بزرگ' : 'کوچک',
            }))}
            value={frame.size.id}
            onChange={(id) => {
              const size = PHONE_SIZES.find((candidate) => candidate.id === id);
              if (size) frame.onChange(size);
            }}
          />
        ) : null}
        <View style={styles.row}>
          <PanelButton label="بازگشت · Back" onPress={() => device.pressBack()} />
        </View>
        <Text style={styles.hint}>کلید Esc یا Alt+← هم همان دکمه بازگشت گوشی است.</Text>
        <Text style={styles.hint}>{"Esc or Alt+← is the phone's Back button too."}</Text>
        <View style={styles.row}>
          <PanelButton label="اجرای دوباره · Restart app" onPress={() => shell.restartApp()} />
          <PanelButton
            label="بازنشانی · Reset app"
            tone="danger"
            onPress={() => {
              device.resetApp().catch(logFailure('Resetting the app'));
            }}
          />
        </View>
        <Text style={styles.hint}>
          اجرای دوباره ورود ذخیره‌شده را نگه می‌دارد؛ بازنشانی آن را پاک می‌کند.
        </Text>
        <Text style={styles.hint}>A restart keeps the saved sign-in; a reset clears it.</Text>
      </PanelSection>

      <PanelSection title="شبکه · Network">
        <ChoiceGroup
          label="نوع اتصال · Connection type"
          choices={CONNECTION_CHOICES}
          value={network.connectionType}
          onChange={(connectionType) => network.set({ connectionType })}
        />
        <ChoiceGroup
          label="پینگ روی وی‌پی‌ان · Ping on a VPN"
          choices={PING_CHOICES}
          value={network.pingAnswer}
          onChange={(pingAnswer) => network.set({ pingAnswer })}
        />
      </PanelSection>

      <PanelSection title="بخش بومی · Native side">
        <Text
          style={[styles.status, nativeSide.tunnelActive && styles.on]}
          role="status"
          aria-label="تونل · Tunnel"
        >
          {nativeSide.tunnelActive ? 'تونل روشن · Tunnel on' : 'تونل خاموش · Tunnel off'}
        </Text>
        {nativeSide.dnsServers ? (
          <Text style={styles.detail}>{`DNS: ${JSON.stringify(nativeSide.dnsServers)}`}</Text>
        ) : null}
        <Text style={styles.hint}>گزارش وضعیت تونل از سوی سیستم گوشی، روی mainPageChannel:</Text>
        <Text style={styles.hint}>
          {"The phone's system reporting the tunnel's state on mainPageChannel:"}
        </Text>
        <View style={styles.row}>
          <PanelButton label="setIsActive true" onPress={() => push(true)} />
          <PanelButton label="setIsActive false" onPress={() => push(false)} />
        </View>
        {lastPush ? (
          <Text style={styles.detail} role="status" aria-label="پاسخ برنامه · App's answer">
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

      <PanelSection title="پیام‌ها · Toasts">
        <LogList
          label="پیام‌های نشان‌داده · Toasts shown"
          lines={nativeSide.toastHistory.map((toast) => toast.text)}
          empty="هنوز پیامی نیامده · No toast yet"
        />
      </PanelSection>

      <PanelSection title="تماس‌ها · Calls">
        <LogList
          label="تماس‌های رسیده به بخش بومی · Calls received"
          lines={nativeSide.calls.map((call) => `${call.method} ${call.argument}`)}
          empty="هنوز تماسی نیامده · No call yet"
        />
      </PanelSection>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: panelColors.background },
  content: { padding: 12, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  hint: { fontSize: 12, color: panelColors.faint },
  status: { fontSize: 14, fontWeight: '700', color: panelColors.text },
  on: { color: panelColors.on },
  detail: { fontSize: 12, color: panelColors.text },
});

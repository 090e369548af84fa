import { StyleSheet, Text } from 'react-native';

import type { Notice } from '../../simulatedPhone/phoneSettings';
import type { SimulatedNativeSide } from '../../simulatedPhone/simulatedNativeSide';
import { previewStrings } from '../previewStrings';
import { LogList } from './LogList';
import { panelColors } from './panelColors';
import { PanelSection } from './PanelSection';

const text = previewStrings.notices;

const describe = ({ title, text: body, action }: Notice) =>
  action ? `${title}: ${body} [${action}]` : `${title}: ${body}`;

/**
 * The notifications of the native module: the running tunnel's, as it stands now, and every one it
 * posted, as "title: text [action]", with a link for an action that opens a page (the price list).
 */
export function NoticesSection({ nativeSide }: { nativeSide: SimulatedNativeSide }) {
  const running = nativeSide.runningNotice;
  return (
    <PanelSection title={text.section}>
      <Text style={styles.detail} role="status" aria-label={text.running}>
        {`${text.running}: ${running ? describe(running) : text.noneRunning}`}
      </Text>
      <LogList
        label={text.posted}
        lines={nativeSide.notices.map((notice) => ({
          text: describe(notice),
          ...(notice.action && notice.actionUrl && { link: { label: notice.action, url: notice.actionUrl } }),
        }))}
        empty={text.none}
      />
    </PanelSection>
  );
}

const styles = StyleSheet.create({
  detail: { fontSize: 12, color: panelColors.text },
});

import type { SimulatedNativeSide } from '../../simulatedPhone/simulatedNativeSide';
import { previewStrings } from '../previewStrings';
import { LogList } from './LogList';
import { PanelSection } from './PanelSection';

const text = previewStrings.notices;

/** The notifications the native module posted: title, text and the action that opens the settings. */
export function NoticesSection({ nativeSide }: { nativeSide: SimulatedNativeSide }) {
  return (
    <PanelSection title={text.section}>
      <LogList
        label={text.posted}
        lines={nativeSide.notices.map(({ title, text: body, action }) =>
          action ? `${title}: ${body} [${action}]` : `${title}: ${body}`,
        )}
        empty={text.none}
      />
    </PanelSection>
  );
}

import { useAppData } from '../state/AppDataContext';
import { fa } from '../strings/fa';
import { InfoText, InfoTextPage } from './InfoTextPage';

export interface PrivacyPageProps {
  /** Back to the connect view. */
  onBack: () => void;
}

/** The service's privacy text, shown inside the main screen. */
export function PrivacyPage({ onBack }: PrivacyPageProps) {
  const appData = useAppData();
  return (
    <InfoTextPage label={fa.common.privacy} barOpacity="transparent" onBack={onBack}>
      <InfoText text={fa.common.privacy} heading />
      <InfoText text={appData.privacyText} />
    </InfoTextPage>
  );
}

import { useState } from 'react';
import { Dimensions } from 'react-native';

import { DeviceScreen } from '../preview/DeviceScreen';
import { FramedPreview } from '../preview/FramedPreview';
import { FullWindowPreview } from '../preview/FullWindowPreview';
import { exposePreviewDevice } from '../preview/previewDevice';
import { choosePreviewLayout } from '../preview/previewLayout';

exposePreviewDevice();

/**
 * The web preview: the app on a simulated phone with the device panel (src/preview/README.md).
 * The layout is chosen once, when the page loads.
 */
export function Root() {
  const [layout] = useState(() =>
    choosePreviewLayout(window.location.search, Dimensions.get('window').width),
  );
  switch (layout.kind) {
    case 'app':
      return <DeviceScreen />;
    case 'framed':
      return <FramedPreview initialSize={layout.size} />;
    case 'fullWindow':
      return <FullWindowPreview />;
  }
}

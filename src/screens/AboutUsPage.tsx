import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppData } from '../state/AppDataContext';
import { DecorativeImage } from '../kit/DecorativeImage';
import { images } from '../kit/images';
import { ScreenHeading } from '../kit/ScreenHeading';
import { fa } from '../strings/fa';
import { InfoText, InfoTextPage } from './InfoTextPage';

export interface AboutUsPageProps {
  /** Back to the connect view. */
  onBack: () => void;
}

/** The service's about text under its picture, shown inside the main screen. */
export function AboutUsPage({ onBack }: AboutUsPageProps) {
  const appData = useAppData();
  // The picture spans the box's width; its height follows from its own proportions once it is read.
  const [pictureAspectRatio, setPictureAspectRatio] = useState<number>();
  return (
    <InfoTextPage label={fa.drawer.aboutUs} barOpacity="twoThirds" onBack={onBack}>
      <ScreenHeading text={fa.drawer.aboutUs} />
      <DecorativeImage
        source={images['assets/images/img1.jpeg']}
        contentFit="fill"
        style={[styles.picture, { aspectRatio: pictureAspectRatio }]}
        onLoad={({ source }) => setPictureAspectRatio(source.width / source.height)}
      />
      <InfoText text={appData.aboutUsText} />
    </InfoTextPage>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%' },
});

import { Text } from 'react-native-paper';

import type { ImagePath } from '../kit/images';

export interface IntroSlideProps {
  backgroundImage: ImagePath;
}

/** The first screen of a new user (being built). */
export function IntroSlide(_props: IntroSlideProps) {
  return <Text>Zemvo</Text>;
}

import { Pressable, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { fa } from '../strings/fa';
import { renderInApp } from '../testing/renderInApp';
import { IntroSlide } from './IntroSlide';

function LoginStub() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" onPress={() => navigation.goBack()}>
      <Text>login</Text>
    </Pressable>
  );
}

test('Back from the login screen opened by the intro returns to the intro', () => {
  renderInApp(<IntroSlide backgroundImage="assets/ui files/backgrounds/intro-page.jpg" />, {
    pages: { LoginPage: LoginStub },
  });
  fireEvent.press(screen.getByRole('button', { name: fa.introScreen.signIn }));
  expect(screen.getByText('login')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
  expect(screen.queryByText('login')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: fa.introScreen.signIn })).toBeOnTheScreen();
});

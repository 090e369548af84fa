import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import bidiFactory from 'bidi-js';
import type { ReactTestInstance } from 'react-test-renderer';

import { transitionTo } from '../kit/transitionTo';
import { useAppNavigation } from '../kit/useAppNavigation';
import { AppData } from '../state/AppData';
import { fa } from '../strings/fa';
import { renderInApp } from '../testing/renderInApp';
import { UserPage } from './UserPage';

const HOUR = 3_600_000;
const now = new Date('2025-03-10T12:00:00Z').getTime();

/** Every text the screen shows, joined. */
function shownText(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(shownText).join(' ');
}

const bidi = bidiFactory();

/**
 * A line of text as the user reads it: its characters in the order they are drawn from left to
 * right, in the line's own writing direction or else the app's, right to left.
 */
function asSeen(line: ReactTestInstance): string {
  const text = shownText(line);
  const direction = StyleSheet.flatten(line.props.style as StyleProp<TextStyle>)?.writingDirection;
  const drawn = bidi.getReorderedString(
    text,
    bidi.getEmbeddingLevels(text, direction === 'ltr' ? 'ltr' : 'rtl'),
  );
  return drawn.trim();
}

afterEach(() => jest.useRealTimers());

/** What the eye sees, also where the screen reader is told it in other words (each row as one). */
const drawn = { includeHiddenElements: true };

test.each([
  ['ended 30 hours ago', '-1', new Date(now - 30 * HOUR).toISOString()],
  ['ended 10 days ago', '-10', new Date(now - 240 * HOUR).toISOString()],
  ['ends in 12 hours', '0', new Date(now + 12 * HOUR).toISOString()],
  ['has an unreadable end date', '-', 'soon'],
  ['has an empty end date', '-', ''],
])('the days card of a plan that %s shows %s', (_case, shown, planDuration) => {
  jest.useFakeTimers({ now });
  const appData = new AppData();
  appData.userData.planDuration = planDuration;
  renderInApp(<UserPage />, { appData });
  expect(screen.getByText(fa.accountScreen.daysLeft, drawn)).toBeOnTheScreen();
  expect(screen.getAllByText(/./, drawn).map(asSeen)).toContain(shown);
  // The screen reader is told the same number.
  expect(screen.getByLabelText(`${fa.accountScreen.daysLeft}: ${shown}`)).toBeOnTheScreen();
});

test('the password shows as one dot per character and never as its characters', () => {
  const appData = new AppData();
  appData.password = 'Qx7#kZ';
  appData.userData.username = 'ali';
  renderInApp(<UserPage />, { appData });
  expect(screen.getByText('ali', drawn)).toBeOnTheScreen();
  expect(screen.getByText('••••••', drawn)).toBeOnTheScreen();
  const text = shownText(screen.root);
  for (const character of appData.password) expect(text).not.toContain(character);
});

test('a screen reader finds the heading, then reads each row on its own and the password as hidden', () => {
  jest.useFakeTimers({ now });
  const appData = new AppData();
  appData.password = 'Qx7#kZ';
  appData.userData.username = 'ali';
  appData.userData.planDuration = new Date(now + 12 * HOUR).toISOString();
  renderInApp(<UserPage />, { appData });

  expect(screen.getByRole('header', { name: 'حساب کاربری' })).toBeOnTheScreen();
  for (const row of ['تعداد روز های باقی مانده اشتراک: 0', 'نام کاربری: ali', 'رمز عبور: پنهان']) {
    expect(screen.getByLabelText(row)).toBeOnTheScreen();
  }
  expect(screen.queryByText(/•/)).not.toBeOnTheScreen();
  expect(screen.queryByText('ali')).not.toBeOnTheScreen();
});

test('a user name missing from the record shows as "null"', () => {
  renderInApp(<UserPage />);
  expect(screen.getByText('null', drawn)).toBeOnTheScreen();
  expect(screen.getByLabelText('نام کاربری: null')).toBeOnTheScreen();
});

test('sign-out starts signing out of the shared state', () => {
  const appData = new AppData();
  const signOut = jest.spyOn(appData, 'signOut').mockResolvedValue();
  renderInApp(<UserPage />, { appData });
  fireEvent.press(screen.getByRole('button', { name: fa.common.signOut }));
  expect(signOut).toHaveBeenCalledTimes(1);
});

function MainStub() {
  const navigation = useAppNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="حساب"
      onPress={() => navigation.push(transitionTo('UserPage', { goBottom: true }))}
    >
      <Text>main</Text>
    </Pressable>
  );
}

test(`"${fa.bottomBar.connect}" closes the account screen and returns to the main screen below it`, () => {
  renderInApp(<MainStub />, { pages: { UserPage: () => <UserPage /> } });
  fireEvent.press(screen.getByRole('button', { name: 'حساب' }));
  fireEvent.press(screen.getByRole('button', { name: fa.bottomBar.connect }));
  expect(screen.queryByRole('button', { name: fa.bottomBar.connect })).not.toBeOnTheScreen();
  expect(screen.getByText('main')).toBeOnTheScreen();
});

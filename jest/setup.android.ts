/**
 * The phone's own paths under React Native's Android platform: the phone twins themselves run
 * (the native-side transport, the connection type, closing the app), against fakes at the native
 * boundary that each test sets up. Only the stores are the libraries' mocks.
 */
import './deviceStoreMocks';
import './reactNativeVersion';
import { failOnConsole } from './failOnConsole';

failOnConsole();

import { settings } from '../config/settings';
import { MethodChannel } from './MethodChannel';

/** The outbound channel on which the app calls its native side. */
export const hostChannel = new MethodChannel(settings.hostChannelName);

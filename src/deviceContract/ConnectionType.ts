/** The device's current kind of connection, as the platform reports it. */
export type ConnectionType = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other';

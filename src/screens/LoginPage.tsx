import { Text } from 'react-native-paper';

export interface LoginPageProps {
  username?: string;
  password?: string;
}

/** Where the subscriber signs in (being built). */
export function LoginPage(_props: LoginPageProps) {
  return <Text>ورود به حساب کاربری</Text>;
}

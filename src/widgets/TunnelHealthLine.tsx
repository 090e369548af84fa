import { StyleSheet, Text } from 'react-native';

import type { TunnelHealth } from '../deviceContract/hostContract';
import { fa } from '../strings/fa';
import { theme } from '../theme/theme';
import { textStyles } from '../theme/typography';

const words = fa.tunnelHealth;

/**
 * How fast the running tunnel answers: the median answer time of the last minute and how many
 * look-ups it has answered since it came up, in Latin digits as the screen writes its other
 * numbers. Without an answer in the last minute it shows no time; before the first figures, nothing.
 */
export function TunnelHealthLine({ health }: { health: TunnelHealth | null }) {
  if (!health) return <Text style={[textStyles.labelSmall, styles.text]}>{'\u00A0'}</Text>;
  const { medianAnswerMs, answered } = health;
  const time = medianAnswerMs === null ? null : Math.round(medianAnswerMs);
  const shown = [time === null ? null : `${time} ${words.milliseconds}`, `${answered} ${words.answered}`];
  const spoken = [
    time === null ? null : `${words.answerTimeSpoken} ${time} ${words.milliseconds}`,
    `${answered} ${words.answeredSpoken}`,
  ];
  return (
    <Text
      style={[textStyles.labelSmall, styles.text]}
      numberOfLines={1}
      accessibilityLabel={spoken.filter((part) => part !== null).join('، ')}
    >
      {shown.filter((part) => part !== null).join(' · ')}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', color: theme.colors.onSurfaceVariant, writingDirection: 'rtl' },
});

import { Linking, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '../../util/logFailure';
import { panelColors } from './panelColors';
import { panelFonts } from './panelFonts';

/** A line with a link after it, as a notification's action that opens a page. */
export interface LinkedLine {
  text: string;
  link?: { label: string; url: string };
}

export interface LogListProps {
  label: string;
  /** Oldest first; shown newest first, numbered in the order they happened. */
  lines: readonly (string | LinkedLine)[];
  empty: string;
  /** How many of the newest lines are shown. */
  limit?: number;
}

/**
 * A numbered list of what happened, newest on top; each line takes the direction of its own text.
 * While nothing has happened the box says so, beside the list, since a list holds only its items.
 */
export function LogList({ label, lines, empty, limit = 100 }: LogListProps) {
  const shown = lines
    .map((line, index) => ({ line: typeof line === 'string' ? { text: line } : line, number: index + 1 }))
    .slice(-limit)
    .reverse();
  return (
    <View style={styles.list}>
      {shown.length === 0 ? <Text style={styles.empty}>{empty}</Text> : null}
      <View role="list" aria-label={label} style={styles.lines}>
        {shown.map(({ line, number }) => (
          <Text key={number} role="listitem" style={styles.line} selectable>
            {`${number}. ${line.text}`}
            {line.link ? (
              <>
                {' '}
                <LinkOut {...line.link} />
              </>
            ) : null}
          </Text>
        ))}
      </View>
    </View>
  );
}

function LinkOut({ label, url }: { label: string; url: string }) {
  return (
    <Text
      role="link"
      aria-label={label}
      style={styles.link}
      onPress={() => {
        Linking.openURL(url).catch(logFailure(`Opening ${url}`));
      }}
    >
      {`→ ${label}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  list: {
    maxHeight: 180,
    overflow: 'scroll',
    backgroundColor: panelColors.background,
    borderRadius: 6,
    padding: 6,
  },
  lines: { gap: 2 },
  empty: { fontSize: 12, color: panelColors.faint },
  link: { color: panelColors.accent, textDecorationLine: 'underline' },
  line: {
    fontSize: 12,
    fontFamily: panelFonts.logLines,
    color: panelColors.text,
  },
});

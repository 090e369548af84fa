import { Pressable, StyleSheet, Text, View } from 'react-native';

import { panelColors } from './panelColors';

export interface Choice<T extends string> {
  value: T;
  /** The Persian name; the value itself is shown under it in English. */
  label: string;
}

export interface ChoiceGroupProps<T extends string> {
  label: string;
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
}

/** A group's radios, in the order of its labels. */
export function choicesOf<T extends string>(labels: Readonly<Record<T, string>>): readonly Choice<T>[] {
  return (Object.keys(labels) as T[]).map((value) => ({ value, label: labels[value] }));
}

/** A row of radio buttons; each is named by its Persian label followed by its value. */
export function ChoiceGroup<T extends string>({ label, choices, value, onChange }: ChoiceGroupProps<T>) {
  return (
    <View role="radiogroup" aria-label={label} style={styles.group}>
      <Text style={styles.groupLabel}>{label}</Text>
      <View style={styles.row}>
        {choices.map((choice) => {
          const checked = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              role="radio"
              aria-checked={checked}
              aria-label={`${choice.label} ${choice.value}`}
              onPress={() => onChange(choice.value)}
              style={[styles.choice, checked && styles.checked]}
            >
              <Text style={[styles.name, checked && styles.checkedText]}>{choice.label}</Text>
              <Text style={[styles.value, checked && styles.checkedText]}>{choice.value}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 4 },
  groupLabel: { fontSize: 13, color: panelColors.faint },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  choice: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: panelColors.border,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignItems: 'center',
    minWidth: 64,
  },
  checked: { backgroundColor: panelColors.accent, borderColor: panelColors.accent },
  name: { fontSize: 13, color: panelColors.text },
  value: { fontSize: 11, color: panelColors.faint },
  checkedText: { color: panelColors.onAccent },
});

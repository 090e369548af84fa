import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { simulatedPhoneStrings } from './simulatedPhoneStrings';

const moduleSources = path.resolve(__dirname, '../../modules/zemvo-host/android/src/main');

/** Every Kotlin file of the native module, wherever in its packages it lies. */
function kotlinFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return kotlinFiles(file);
    return entry.name.endsWith('.kt') ? [file] : [];
  });
}

/** The text of a Kotlin string literal's body, with its escapes read. */
function unescapeKotlin(body: string): string {
  return body.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_, escape: string) => {
    if (escape.startsWith('u') && escape.length === 5)
      return String.fromCharCode(parseInt(escape.slice(1), 16));
    return { n: '\n', t: '\t', r: '\r', b: '\b' }[escape] ?? escape;
  });
}

/**
 * The `const val` texts of the Kotlin object `name`, by their names: a value may stand on the next
 * line and be several literals joined with `+`.
 */
function kotlinTexts(name: string): Map<string, string> {
  const holders = kotlinFiles(moduleSources)
    .map((file) => readFileSync(file, 'utf8'))
    .filter((source) => new RegExp(`\\bobject\\s+${name}\\b`).test(source));
  expect(holders).toHaveLength(1);
  const literal = String.raw`"((?:[^"\\$]|\\.)*)"`;
  const constant = new RegExp(
    String.raw`const\s+val\s+(\w+)\s*(?::\s*String\s*)?=\s*(${literal}(?:\s*\+\s*${literal})*)`,
    'g',
  );
  const texts = new Map<string, string>();
  for (const [, constName, value] of holders[0]!.matchAll(constant)) {
    const parts = [...value!.matchAll(new RegExp(literal, 'g'))].map((part) => unescapeKotlin(part[1]!));
    texts.set(constName!, parts.join(''));
  }
  return texts;
}

/** serviceNotStarted → SERVICE_NOT_STARTED */
const kotlinConstantName = (key: string) => key.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase();

test.each([
  ['toasts', simulatedPhoneStrings.startFailureToasts],
  ['notifications', simulatedPhoneStrings.startFailureNotices],
])("the preview's start-failure %s are the native module's texts, word for word", (_, texts) => {
  const moduleTexts = kotlinTexts('StartFailureTexts');
  const previewTexts = Object.entries(texts);
  expect(previewTexts.length).toBeGreaterThan(0);
  for (const [key, text] of previewTexts) {
    expect({ name: kotlinConstantName(key), text }).toEqual({
      name: kotlinConstantName(key),
      text: moduleTexts.get(kotlinConstantName(key)),
    });
  }
});

test("the preview's tile words are the native module's, word for word", () => {
  const moduleTexts = kotlinTexts('TileTexts');
  const { label, planEnded, daysLeft } = simulatedPhoneStrings.tile;
  expect({ label, planEnded, daysLeft }).toEqual({
    label: moduleTexts.get('LABEL'),
    planEnded: moduleTexts.get('PLAN_ENDED'),
    daysLeft: moduleTexts.get('DAYS_LEFT'),
  });
});

test("the preview's notifications about the plan are the native module's, word for word", () => {
  const moduleTexts = kotlinTexts('PlanTexts');
  const { endedTitle, endedText, reminderTitle, reminderWithin, reminderText, renew } =
    simulatedPhoneStrings.planNotices;
  expect({ endedTitle, endedText, reminderTitle, reminderWithin, reminderText, renew }).toEqual({
    endedTitle: moduleTexts.get('ENDED_TITLE'),
    endedText: moduleTexts.get('ENDED_TEXT'),
    reminderTitle: moduleTexts.get('REMINDER_TITLE'),
    reminderWithin: moduleTexts.get('REMINDER_WITHIN'),
    reminderText: moduleTexts.get('REMINDER_DAYS_LEFT'),
    renew: moduleTexts.get('RENEW'),
  });
});

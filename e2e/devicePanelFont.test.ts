import { previewStrings } from '../src/preview/previewStrings';
import { fa } from '../src/strings/fa';
import { DEMO, journey } from './harness';

/** A Persian word in which every letter but the last joins the next. */
const WORD = 'پیشنهاد';
const ZWNJ = '\u200c';

journey('device-panel-font', "the device panel's lists draw Persian letters joined", async (device) => {
  await device.launchSignedIn();
  await device.withPanel(async (panel) => {
    const line = panel
      .getByRole('list', { name: previewStrings.toasts.shown })
      .getByRole('listitem')
      .filter({ hasText: `${fa.signInToasts.welcome} ${DEMO.firstName}` });
    await line.waitFor();
    // The word as the line's font draws it, joined and with a non-joiner between every two
    // letters: where the font joins them the two differ, where it draws each letter alone they
    // do not. And Latin letters of different widths, which a fixed-width font draws alike.
    const widths = await line.evaluate(
      (element, [word, nonJoiner]) => {
        const widthOf = (text: string) => {
          const copy = element.cloneNode() as HTMLElement;
          // As wide as its text, not stretched across the list as its items are.
          copy.style.width = 'max-content';
          copy.textContent = text;
          element.parentElement!.appendChild(copy);
          const { width } = copy.getBoundingClientRect();
          copy.remove();
          return width;
        };
        return {
          joined: widthOf(word!),
          apart: widthOf(Array.from(word!).join(nonJoiner)),
          narrowLatin: widthOf('iiii'),
          wideLatin: widthOf('WWWW'),
        };
      },
      [WORD, ZWNJ],
    );
    expect(Math.abs(widths.joined - widths.apart)).toBeGreaterThan(2);
    // The Latin of calls and JSON keeps its fixed width.
    expect(widths.narrowLatin).toBeCloseTo(widths.wideLatin, 0);
  });
});

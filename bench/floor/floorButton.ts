/** The label of the floor's one button, which the benchmark waits for as the app's intro button. */
export const FLOOR_BUTTON_LABEL = 'ورود';
